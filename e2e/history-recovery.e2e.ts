/*
 * Seeds a history file with one frame of an unknown kind between two good ones and follows what
 * the app does on opening it. The good records must be listed, a dialog must report the loss, and
 * the frame's bytes must be found in a file of their own, which the settings tab names. A second
 * load then shows that the repair lasted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { hex, withChecksum } from '../src/boxstore/testing/bytes';
import { HISTORY_BOX } from '../src/app/startup';
import { historyBoxBytes, sampleRecords, storeHistoryBytes } from './historyBox';
import { openHistoryTab, rowTitles } from './historyPage';

// Key "1", holding a value of type 77: a kind of record that a later version might write.
const LATER_KIND = withChecksum(hex('0e 00 00 00 01 01 31 4d 00 00 00 00 00 00'));

/** The bytes of one file of the origin's private file system, or null when it is missing. */
async function privateFile(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (path) => {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(path)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      // Any failure ends here, not only a missing file, so a wrong name shows up as null in the
      // comparison.
      return null;
    }
  }, name);
}

test('a record the app cannot read is set aside: the others are listed, the history says so once, and the record is kept', async ({
  page,
}) => {
  // Samples come newest first. The newer one is written behind the unreadable frame, so it is
  // listed only if reading goes on past that frame.
  const [newer, older] = sampleRecords(2, Date.now() - 120_000);
  await storeHistoryBytes(
    page,
    Uint8Array.from([...historyBoxBytes([older]), ...LATER_KIND, ...historyBoxBytes([newer])]),
  );

  const tab = await openHistoryTab(page);
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText(
    'Se recuperó el historial: 1 escaneo no se pudo leer y se guardó aparte.',
  );
  await notice.getByRole('button', { name: 'Entendido' }).click();
  await expect(notice).toHaveCount(0);
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 1']);
  expect(await privateFile(page, `${HISTORY_BOX}.damaged-1`)).toEqual([...LATER_KIND]);

  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Ajustes' }).click();
  await expect(page.locator('[data-route="/"] [data-tab="3"]')).toContainText(
    `Guardados aparte en el almacenamiento privado de Velora en este navegador: ${HISTORY_BOX}.damaged-1`,
  );

  await openHistoryTab(page);
  // Waiting for the rows first ensures the history has been read before the dialog's absence is
  // checked.
  await expect(tab.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
