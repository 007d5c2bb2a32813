import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Vesk } from '../boxstore/Vesk';
import { NodeFileSystem } from '../platform/files/node';
import { HISTORY_BOX, startUp, type OpenedApp } from '../app/startup';
import { ScanRecord } from '../history/ScanRecord';
import { SETTINGS_BOX } from '../settings/SettingsService';
import { SYNC_BOX } from '../sync/syncLedgerBox';

/** A documents directory of its own for one test, with the app's boxes opened in it as at start-up. */
export async function tempDocuments(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'velora-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** A fresh store over `dir`, as a new run of the app would make it, and the boxes it opens. */
export async function openApp(dir: string): Promise<OpenedApp & { store: Vesk }> {
  const store = new Vesk(new NodeFileSystem());
  return { store, ...(await startUp(store, dir)) };
}

/** Ends a run the way the app never does by itself, so a later run in this process can lock the boxes. */
export async function closeApp(store: Vesk): Promise<void> {
  await (await store.openBox(HISTORY_BOX, ScanRecord)).close();
  await (await store.openBox(SETTINGS_BOX)).close();
  await (await store.openBox(SYNC_BOX)).close();
}
