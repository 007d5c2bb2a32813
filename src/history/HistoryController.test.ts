import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import { appPerTest } from '../test/appPerTest';
import { closeApp } from '../test/tempStore';
import { Scope } from '../state/Scope';
import { HistoryController, historyControllerType } from './HistoryController';
import { historyRepositoryType, type HistoryRepository } from './HistoryRepository';
import type { HistoryState } from './HistoryState';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const run = appPerTest();

const at = (hh: number, mm: number) => new Date(2024, 4, 1, hh, mm).getTime();
const record = (ms: number, content = `c${ms}`) =>
  new ScanRecord(String(ms), content, 'text', new ScanTimestamp(ms, false));
const historyFile = () => stat(join(run.dir, 'scan_history.vesk')).then((s) => s.size);

/** A controller whose first load has finished, and every state it announces from then on. */
async function settledController(repository: HistoryRepository) {
  const controller = new HistoryController(repository);
  await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
  const seen: HistoryState[] = [];
  controller.subscribe((s) => seen.push(s));
  return { controller, seen };
}

const contents = (state: HistoryState) =>
  state.kind === 'HistoryLoaded' ? state.records.map((r) => r.content) : state;

describe('history', () => {
  it('lists records newest first by instant', async () => {
    for (const [ms, content] of [
      [at(10, 0), '10:00'],
      [at(10, 5), '10:05'],
      [at(9, 55), '09:55'],
    ] as const) {
      await run.app.history.saveScan(record(ms, content));
    }
    expect(run.app.history.getScanHistory().map((r) => r.content)).toEqual(['10:05', '10:00', '09:55']);
  });

  it('keeps the record saved last under an id saved twice', async () => {
    await run.app.history.saveScan(record(1, 'first'));
    await run.app.history.saveScan(new ScanRecord('1', 'second', 'url', new ScanTimestamp(1, false)));
    expect(run.app.history.getScanHistory().map((r) => r.content)).toEqual(['second']);
  });

  it('announces loading, then the list no sooner than 100 ms later, for every overlapping load', async () => {
    await run.app.history.saveScan(record(1));
    const { controller, seen } = await settledController(run.app.history);
    const started = performance.now();
    const times: number[] = [];
    controller.subscribe((s) => s.kind === 'HistoryLoaded' && times.push(performance.now() - started));
    await Promise.all([controller.loadHistory(), controller.loadHistory()]);
    expect(seen.map((s) => s.kind)).toEqual([
      'HistoryLoading',
      'HistoryLoading',
      'HistoryLoaded',
      'HistoryLoaded',
    ]);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(99);
  });

  it('deleting an id that is not stored writes nothing, logs the id and still announces the list', async () => {
    await run.app.history.saveScan(record(1));
    const { controller, seen } = await settledController(run.app.history);
    const before = await historyFile();
    const log = captureDebugLog();
    await controller.deleteScan('404');
    log.stop();
    expect(await historyFile()).toBe(before);
    expect(log.lines).toContain('🗑️ Scan eliminado: 404');
    expect(seen.map(contents)).toEqual([['c1']]);
  });

  it('clearing empties the box file and announces an empty list', async () => {
    await run.app.history.saveScan(record(1));
    await run.app.history.saveScan(record(2));
    const { controller, seen } = await settledController(run.app.history);
    await controller.clearHistory();
    expect(await historyFile()).toBe(0);
    expect(seen.map(contents)).toEqual([[]]);
  });

  it('turns a failing box into error states with the store text, and stays usable', async () => {
    await run.app.history.saveScan(record(1));
    const { controller, seen } = await settledController(run.app.history);
    await closeApp(run.app.store);

    await controller.deleteScan('1');
    await controller.clearHistory();
    await controller.loadHistory();
    expect(seen).toEqual([
      {
        kind: 'HistoryError',
        message: 'Error eliminando el escaneo: VeskError: Box has already been closed.',
      },
      {
        kind: 'HistoryError',
        message: 'Error limpiando el historial: VeskError: Box has already been closed.',
      },
      { kind: 'HistoryLoading' },
      { kind: 'HistoryLoaded', records: [] },
    ]);
    await run.reopen();
  });

  it('takes in a scan saved before any screen shows the history', async () => {
    await run.app.history.saveScan(record(1));
    const scope = new Scope();
    scope.provide(historyRepositoryType, run.app.history);
    const controller = scope.lookup(historyControllerType);
    await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
    await run.app.history.saveScan(record(2, 'https://example.org/nuevo'));
    await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
    expect(contents(controller.state)).toEqual(['https://example.org/nuevo', 'c1']);
  });

  it('passes a failed save on to the caller after logging it', async () => {
    await run.app.history.open();
    await closeApp(run.app.store);
    const log = captureDebugLog();
    await expect(run.app.history.saveScan(record(1))).rejects.toThrow('Box has already been closed.');
    log.stop();
    expect(log.lines).toEqual(['❌ Error en saveScan: VeskError: Box has already been closed.']);
    await run.reopen();
  });
});
