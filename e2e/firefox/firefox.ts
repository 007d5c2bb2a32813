import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { Puppeteer, type Browser } from 'puppeteer-core';
import { browserPath, FIREFOX } from '../../tools/browserCheck';
import { namedQuery } from './appPage';

Puppeteer.registerCustomQueryHandler('named', namedQuery);

export interface Firefox {
  readonly browser: Browser;
  /** Where the browser saves what a page downloads, without asking. */
  readonly downloads: string;
  close(): Promise<void>;
}

/**
 * A headless Firefox driven through WebDriver BiDi. With `camera`, the browser's own fake camera is
 * granted without asking; without it, this machine's cameras are offered as they are (none in CI).
 */
export async function launchFirefox({ camera }: { camera: boolean }): Promise<Firefox> {
  const downloads = mkdtempSync(join(tmpdir(), 'velora-firefox-downloads-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: browserPath(FIREFOX),
    headless: true,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': camera,
      'media.navigator.permission.disabled': true,
      // Puppeteer closes every file picker at once; kept open, the test answers it with its files.
      'remote.bidi.dismiss_file_pickers.enabled': false,
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
      'browser.download.start_downloads_in_tmp_dir': false,
    },
  });
  return {
    browser,
    downloads,
    close: async () => {
      await browser.close();
      rmSync(downloads, { recursive: true, force: true });
    },
  };
}
