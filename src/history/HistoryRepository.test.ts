import { describe, expect, it } from 'vitest';
import { HistoryController } from './HistoryController';
import { HistoryRepository, type RecordBox } from './HistoryRepository';
import type { HistoryState } from './HistoryState';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const record = (ms: number) => new ScanRecord(String(ms), `c${ms}`, 'text', new ScanTimestamp(ms, false));

/** A box over a map, as far as the history uses one. */
function mapBox(records: ScanRecord[]): RecordBox {
  const entries = new Map(records.map((r) => [r.id, r]));
  return {
    get values() {
      return [...entries.values()];
    },
    get: (key) => entries.get(key),
    put: async (key, value) => void entries.set(key, value),
    putMany: async (pairs) => {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    delete: async (key) => void entries.delete(key),
    deleteMany: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
    clear: async () => {
      const count = entries.size;
      entries.clear();
      return count;
    },
  };
}

describe('HistoryRepository opening its box', () => {
  it('opens it once, on the first need, however many ask at once', async () => {
    let opened = 0;
    const repository = new HistoryRepository(async () => (opened++, mapBox([record(1)])));
    expect(opened).toBe(0);
    await Promise.all([repository.open(), repository.saveScan(record(2)), repository.deleteScan('9')]);
    expect(opened).toBe(1);
    expect(repository.getScanHistory().map((r) => r.id)).toEqual(['2', '1']);
  });

  it('tries again on the next need after a failed opening, and the load says why it failed', async () => {
    let attempts = 0;
    const repository = new HistoryRepository(async () => {
      if (++attempts === 1) throw new Error('Box is locked');
      return mapBox([record(1)]);
    });
    const controller = new HistoryController(repository);
    const seen: HistoryState[] = [];
    controller.subscribe((s) => seen.push(s));
    await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryError' && resolve(s)));
    await controller.loadHistory();
    expect(seen.map((s) => (s.kind === 'HistoryError' ? s.message : s.kind))).toEqual([
      'Error cargando el historial: Exception: Box is locked',
      'HistoryLoading',
      'HistoryLoaded',
    ]);
    expect(attempts).toBe(2);
  });
});
