/*
 * Checks in Firefox that a scan outlives a reload and that its deletion can be undone. The preview
 * text of the scanned record ties the steps together: it finds the row, names the delete button
 * and shows when the row is gone or back.
 */
import type { Page } from 'puppeteer-core';
import { expect, it } from 'vitest';
import { spokenText } from '../../src/history/spokenText';
import { pushRoute, scanPicture, tap, waitForText } from './appPage';
import { firefoxForThisFile } from './firefoxTest';

const firefox = firefoxForThisFile({ camera: true });

const HISTORY_TAB = '[data-route="/"] [data-tab="2"]';

/** The history tab of a fresh load of the app, opened from the bottom navigation. */
async function openHistoryTab(page: Page): Promise<void> {
  // Drops what the page holds in memory, so rows shown afterwards were read back from storage.
  await page.reload();
  await tap(page, 'Historial', 'nav[aria-label="Secciones"]');
  await page.waitForSelector(HISTORY_TAB, { visible: true });
}

const rowTexts = (page: Page) =>
  page.$$eval(`${HISTORY_TAB} [role="listitem"]`, (rows) =>
    rows.map((row) => (row as HTMLElement).innerText),
  );

it('a scan is kept on the private file system over reloads, and a deletion is undone with "Deshacer"', async () => {
  const page = await (await firefox.visitor()).open();
  await pushRoute(page, '/scanner');
  const { preview } = await scanPicture(page, 'dataMatrix');

  await openHistoryTab(page);
  await waitForText(page, preview!, HISTORY_TAB);

  await tap(page, `Eliminar: ${spokenText(preview!)}`, HISTORY_TAB);
  await waitForText(page, 'Escaneo eliminado', '[role="status"]');
  // The row must be gone before the undo, or the wait after it could be met by the row not yet
  // removed.
  await page.waitForFunction(
    (tab, preview) => !document.querySelector<HTMLElement>(tab)!.innerText.includes(preview),
    {},
    HISTORY_TAB,
    preview!,
  );
  await tap(page, 'Deshacer', '[role="status"]');
  await waitForText(page, preview!, HISTORY_TAB);

  await openHistoryTab(page);
  await waitForText(page, preview!, HISTORY_TAB);
  // A second copy left by the undo would satisfy the wait above but fails here.
  expect((await rowTexts(page)).filter((text) => text.includes(preview!))).toHaveLength(1);
});
