import { describe, expect, it } from 'vitest';
import { HistoryController } from './HistoryController';
import { firstRowsOf, HistoryRepository, type RecordBox } from './HistoryRepository';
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
      'Error cargando el historial: Box is locked',
      'HistoryLoading',
      'HistoryLoaded',
    ]);
    expect(attempts).toBe(2);
  });
});

describe('the first rows of a long history', () => {
  const at = (...ms: number[]) => ms.map(record);

  it.each([
    ['newest first', [3, 2, 1], true],
    ['with equal times', [3, 3, 1], true],
    ['one saved after a newer one', [1, 3, 2], false],
    ['none', [], false],
  ])('are the records read from the end when %s: %j', (_, times, shown) => {
    const records = at(...times);
    expect(firstRowsOf(records)).toBe(shown ? records : null);
  });

  it('reach the load once, before the whole history, which then comes sorted', async () => {
    let finish: () => void = () => undefined;
    // Read from the end: 5 and 4 first, then 3; 9 was imported long ago under an older key.
    const box = mapBox(at(9, 3, 4, 5));
    const repository = new HistoryRepository(
      (newest) =>
        new Promise((resolve) => {
          // Told after the opening has begun, as a box read in slices tells them.
          setTimeout(() => {
            newest(at(5, 4));
            newest(at(3));
          });
          finish = () => resolve(box);
        }),
    );
    const controller = new HistoryController(repository);
    const seen: HistoryState[] = [];
    controller.subscribe((s) => seen.push(s));
    await new Promise((resolve) => controller.subscribe((s) => 'newest' in s && resolve(s)));
    finish();
    await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
    const ids = (records: readonly ScanRecord[]) => records.map((r) => r.id);
    expect(
      seen.map((s) =>
        s.kind === 'HistoryLoaded'
          ? ids(s.records)
          : s.kind === 'HistoryLoading'
            ? ids(s.newest ?? [])
            : s.kind,
      ),
    ).toEqual([
      ['5', '4'],
      ['9', '5', '4', '3'],
    ]);
  });

  it('are none when the first slice read is out of time order, however the later ones are', async () => {
    // Records put back after a deletion: saved last, though older than the ones before them.
    const repository = new HistoryRepository(async (newest) => {
      newest(at(1, 5));
      newest(at(4, 3));
      return mapBox(at(1, 3, 4, 5));
    });
    const controller = new HistoryController(repository);
    const seen: HistoryState[] = [];
    controller.subscribe((s) => seen.push(s));
    await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
    expect(seen.map((s) => s.kind)).toEqual(['HistoryLoaded']);
  });

  it.each([
    ['keys in time order', [1, 2, 3], ['3', '2', '1']],
    ['a key out of time order', [1, 9, 2, 3], ['9', '3', '2', '1']],
  ])('the whole history is newest first with %s', async (_, times, expected) => {
    const records = at(...times);
    // Ids in key order whatever the times: the box gives its values in key order.
    const keyed = records.map((r, i) => new ScanRecord(String(i), r.content, r.type, r.timestamp));
    const repository = new HistoryRepository(async () => mapBox(keyed));
    await repository.open();
    expect(repository.getScanHistory().map((r) => r.content)).toEqual(expected.map((ms) => `c${ms}`));
  });
});
