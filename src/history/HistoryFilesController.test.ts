/*
 * Runs imports and exports over a loaded history whose file operations can be made to fail. For
 * each test, withFiles builds a new controller and hands it back with the pieces it works on, so
 * the test can compare the report, the rows shown, the stored records and the files shared.
 */
import { describe, expect, it } from 'vitest';
import { loadedHistory, record } from '../test/loadedHistory';
import { exportParts } from './exportFormat';
import { HistoryFilesController } from './HistoryFilesController';
import type { HistoryRepository } from './HistoryRepository';
import type { ScanRecord } from './ScanRecord';

async function withFiles(stored: ScanRecord[]) {
  const loaded = await loadedHistory(stored);
  // Date counts months from zero, so 5 is June: the fixed clock puts 2025-06-01 in the export's
  // name.
  const sut = new HistoryFilesController(
    loaded.controller,
    (id) => loaded.history.hasScan(id),
    loaded.share,
    () => new Date(2025, 5, 1),
  );
  return { sut, ...loaded };
}

const ids = (repository: HistoryRepository) => repository.getScanHistory().map((r) => r.id);
/**
 * Built with the exporter's own parts, so an import here reads what an export writes.
 */
const jsonFile = (records: ScanRecord[]) =>
  new Blob(
    [...exportParts('json', records)].map((p) => p.text),
    { type: 'application/json' },
  );

describe('HistoryFilesController', () => {
  it('imports nothing when the write fails, and the store still holds what it held', async () => {
    const { sut, files, history, ids: shown, reopen } = await withFiles([record(1)]);
    // Counted from the operations already done, so the loading is past and the fault falls on the
    // import's write.
    files.inject({ kind: 'tear', at: files.operations + 1, keep: 20 });
    const report = await sut.importFile(jsonFile([record(2), record(3)]));
    expect(report).toEqual({ kind: 'failed', message: expect.stringContaining('No se pudo importar: ') });
    expect(shown()).toEqual(['1']);
    expect(ids(history)).toEqual(['1']);
    // Lifted before the store is opened again, so the reopening shows what was kept and does not
    // meet the fault.
    files.inject(undefined);
    expect(sut.state).toBeNull();
    expect(ids(await reopen())).toEqual(['1']);
  });

  it('imports the new records in one go and reports what was there already', async () => {
    const { sut, ids: shown } = await withFiles([record(1)]);
    const report = await sut.importFile(jsonFile([record(1), record(2)]));
    expect(report).toEqual({
      kind: 'imported',
      summary: 'Importados: 1 · Ya estaban: 1 · Rechazados: 0',
      rejectedLines: [],
    });
    expect(shown()).toEqual(['2', '1']);
  });

  it('exports the picked records only when some are picked, under the day’s file name', async () => {
    const { sut, shared } = await withFiles([record(3), record(2), record(1)]);
    expect(await sut.exportHistory('csv', { picked: null })).toBe(
      'Historial descargado: velora-historial-2025-06-01.csv',
    );
    await sut.exportHistory('json', { picked: new Set(['2']) });
    const [all, picked] = await Promise.all(shared.map((file) => file.text()));
    expect(all.split('\r\n')).toHaveLength(5);
    expect(JSON.parse(picked).registros.map((r: { id: string }) => r.id)).toEqual(['2']);
  });

  it.each([
    { picked: null, holds: true },
    { picked: new Set(['2']), holds: true },
    { picked: new Set(['1']), holds: false },
  ])('says whether the export of $picked holds a password ($holds)', async ({ picked, holds }) => {
    // Only record 2 holds a password, so the whole history and a pick of 2 give true, a pick of 1
    // false.
    const { sut } = await withFiles([record(2, 'WIFI:S:Casa;T:WPA;P:secreto;;'), record(1, 'hola')]);
    expect(sut.holdsSecrets(picked)).toBe(holds);
  });
});
