import { readFile, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import { closeApp, openApp, tempDocuments } from '../test/tempStore';

let documents: Awaited<ReturnType<typeof tempDocuments>>;
beforeEach(async () => (documents = await tempDocuments()));
afterEach(() => documents.remove());

const record = (ms: number, content: string) =>
  new ScanRecord(String(ms), content, 'text', new ScanTimestamp(ms, false), `📝 ${content}`);

describe('start-up', () => {
  it('creates both boxes empty on a first run, with the settings at their defaults', async () => {
    const { store, history, settings } = await openApp(documents.dir);
    await history.open();
    expect(history.getScanHistory()).toEqual([]);
    expect([settings.isAutoScanEnabled(), settings.isSoundEnabled(), settings.isVibrationEnabled()]).toEqual([
      false,
      true,
      true,
    ]);
    expect((await stat(join(documents.dir, 'app_settings.vesk'))).size).toBe(0);
    await closeApp(store);
  });

  it('finds in a second run what the first one wrote', async () => {
    const first = await openApp(documents.dir);
    await first.history.saveScan(record(1700000000000, 'hola'));
    await first.settings.setSoundEnabled(false);
    await closeApp(first.store);

    const second = await openApp(documents.dir);
    await second.history.open();
    const [read] = second.history.getScanHistory();
    expect([read.id, read.content, read.type, read.preview]).toEqual([
      '1700000000000',
      'hola',
      'text',
      '📝 hola',
    ]);
    expect(second.settings.isSoundEnabled()).toBe(false);
    await closeApp(second.store);
  });

  it('opens a history whose last frame was cut short, without that frame', async () => {
    const first = await openApp(documents.dir);
    await first.history.saveScan(record(1700000000000, 'kept'));
    await first.history.saveScan(record(1700000001000, 'cut'));
    await closeApp(first.store);
    const file = join(documents.dir, 'scan_history.vesk');
    await truncate(file, (await stat(file)).size - 3);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const second = await openApp(documents.dir);
    await second.history.open();
    log.mockRestore();
    expect(second.history.getScanHistory().map((r) => r.content)).toEqual(['kept']);
    await closeApp(second.store);
  });

  it('fails when the documents directory is not usable, opening nothing', async () => {
    const notADirectory = join(documents.dir, 'file');
    await writeFile(notADirectory, 'x');
    await expect(openApp(notADirectory)).rejects.toThrow();
    expect(await readFile(notADirectory, 'utf8')).toBe('x');
  });
});
