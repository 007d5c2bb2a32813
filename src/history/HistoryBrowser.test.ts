import { describe, expect, it } from 'vitest';
import { startUp } from '../app/startup';
import { closeApp } from '../test/tempStore';
import { Vesk } from '../boxstore/Vesk';
import { FaultyFileSystem } from '../boxstore/testing/FaultyFileSystem';
import { MemoryFileSystem } from '../boxstore/testing/MemoryFileSystem';
import type { ShareService } from '../platform/share/ShareService';
import { exportParts } from './exportFormat';
import { HistoryBrowser } from './HistoryBrowser';
import { HistoryController } from './HistoryController';
import type { HistoryRepository } from './HistoryRepository';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const record = (ms: number, content = `c${ms}`) =>
  new ScanRecord(String(ms), content, 'text', new ScanTimestamp(ms, false), `p${ms}`);

/** A browser over a real store in memory, its first load done; `files` can make a write fail. */
async function browse(stored: ScanRecord[]) {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory);
  let store = new Vesk(files);
  const history = (await startUp(store, '/docs')).history;
  /** The history as the next run of the app finds it. */
  const open = async () => {
    await closeApp(store);
    store = new Vesk(files);
    const { history } = await startUp(store, '/docs');
    await history.open();
    return history;
  };
  await history.putScans(stored);
  const controller = new HistoryController(history);
  await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
  const shared: File[] = [];
  const share: ShareService = {
    shareText: async () => 'shared',
    shareFiles: async (list) => (shared.push(...list), 'downloaded'),
    canShareFiles: () => false,
  };
  const browser = new HistoryBrowser(
    controller,
    (id) => history.hasScan(id),
    share,
    () => new Date(2025, 5, 1),
  );
  const ids = () =>
    controller.state.kind === 'HistoryLoaded' ? controller.state.records.map((r) => r.id) : controller.state;
  return { browser, controller, history, files, ids, shared, open };
}

const ids = (repository: HistoryRepository) => repository.getScanHistory().map((r) => r.id);
const jsonFile = (records: ScanRecord[]) =>
  new Blob(
    [...exportParts('json', records)].map((p) => p.text),
    { type: 'application/json' },
  );

describe('HistoryBrowser', () => {
  it('takes a deletion of several back as it was, same ids and all, and offers only the latest undo', async () => {
    const stored = [record(3), record(2), record(1)];
    const { browser, ids } = await browse(stored);
    browser.startSelection('3');
    browser.toggle('1');
    await browser.deleteSelected(stored);
    expect(ids()).toEqual(['2']);
    expect(browser.state.selected).toBeNull();
    const offer = browser.state.undo!;
    expect(offer.message).toBe('2 escaneos eliminados');

    await browser.undo(offer.id);
    expect(ids()).toEqual(['3', '2', '1']);
    expect(browser.state.undo).toBeNull();
    await browser.undo(offer.id);
    expect(ids()).toEqual(['3', '2', '1']);

    await browser.deleteOne(stored[1]);
    const first = browser.state.undo!;
    await browser.deleteOne(stored[0]);
    expect(browser.state.undo?.message).toBe('Escaneo eliminado');
    await browser.undo(first.id);
    expect(ids()).toEqual(['1']);
  });

  it('imports nothing when the write fails, and the store still holds what it held', async () => {
    const { browser, files, history, ids: shown, open } = await browse([record(1)]);
    files.inject({ kind: 'tear', at: files.operations + 1, keep: 20 });
    const report = await browser.importFile(jsonFile([record(2), record(3)]));
    expect(report).toEqual({ kind: 'failed', message: expect.stringContaining('No se pudo importar: ') });
    expect(shown()).toEqual(['1']);
    expect(ids(history)).toEqual(['1']);
    files.inject(undefined);
    expect(browser.state.task).toBeNull();
    expect(ids(await open())).toEqual(['1']);
  });

  it('imports the new records in one go and reports what was there already', async () => {
    const { browser, ids: shown } = await browse([record(1)]);
    const report = await browser.importFile(jsonFile([record(1), record(2)]));
    expect(report).toEqual({
      kind: 'imported',
      summary: 'Importados: 1 · Ya estaban: 1 · Rechazados: 0',
      rejectedLines: [],
    });
    expect(shown()).toEqual(['2', '1']);
  });

  it('exports the picked records only when some are picked, under the day’s file name', async () => {
    const stored = [record(3), record(2), record(1)];
    const { browser, shared } = await browse(stored);
    expect(await browser.exportHistory('csv', stored)).toBe(
      'Historial descargado: velora-historial-2025-06-01.csv',
    );
    browser.startSelection('2');
    await browser.exportHistory('json', stored);
    const [all, picked] = await Promise.all(shared.map((file) => file.text()));
    expect(all.split('\r\n')).toHaveLength(5);
    expect(JSON.parse(picked).registros.map((r: { id: string }) => r.id)).toEqual(['2']);
  });
});
