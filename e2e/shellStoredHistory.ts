import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HISTORY_BOX } from '../src/app/startup';
import { ScanRecord, ScanTimestamp, type QRType } from '../src/history/ScanRecord';
import { closeApp, openApp, tempDocuments } from '../src/test/tempStore';

export interface StoredScan {
  readonly content: string;
  readonly type?: QRType;
}

/** The bytes of a history box holding these scans, written by the store itself in a run of its own. */
export async function historyBoxWith(scans: readonly StoredScan[]): Promise<number[]> {
  const documents = await tempDocuments();
  const quiet = console.debug;
  console.debug = () => undefined;
  try {
    const run = await openApp(documents.dir);
    for (const [i, { content, type = 'text' }] of scans.entries()) {
      const ms = 1_700_000_000_000 + i * 1000;
      await run.history.saveScan(
        new ScanRecord(String(ms), content, type, new ScanTimestamp(ms, false), content),
      );
    }
    await closeApp(run.store);
    return [...(await readFile(join(documents.dir, `${HISTORY_BOX}.vesk`)))];
  } finally {
    console.debug = quiet;
    await documents.remove();
  }
}

/**
 * Puts a history box file in the origin's private file system, from a page of the origin that does not
 * start the app (so no box is open while it is written).
 */
export async function storeHistory(page: Page, scans: readonly StoredScan[]): Promise<void> {
  const bytes = await historyBoxWith(scans);
  await page.goto('/icons/icon-192.png');
  await page.evaluate(
    async ({ name, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name, { create: true })).createWritable();
      await file.write(new Uint8Array(bytes));
      await file.close();
    },
    { name: `${HISTORY_BOX}.vesk`, bytes },
  );
}
