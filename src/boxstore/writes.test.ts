import { describe, expect, it } from 'vitest';
import { FaultyFileSystem, InjectedFault } from './testing/FaultyFileSystem';
import { MemoryFileSystem } from './testing/MemoryFileSystem';
import type { Box } from './Box';
import { BOX_PATH, framesIn, memoryStore, storeOn } from './testing/stores';

/** A box on a file system that fails the write of the `n`th batch from now. */
async function boxFailingWrite() {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory);
  const box = await storeOn(files).openBox('box');
  const failWrite = (nth: number) => {
    let writes = 0;
    files.onStep = (operation, number) => {
      if (operation.startsWith('append') && ++writes === nth) files.inject({ kind: 'fail', at: number });
    };
  };
  const tearWrite = (keep: number) => {
    files.onStep = (operation, number) => {
      if (operation.startsWith('append')) files.inject({ kind: 'tear', at: number, keep });
    };
  };
  const reopen = async () => {
    await box.close();
    return storeOn(memory).openBox('box');
  };
  return { memory, files, box, failWrite, tearWrite, reopen };
}

describe('a failed batch write', () => {
  it('is taken back: the previous value shows again', async () => {
    const { box, failWrite, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    failWrite(1);
    await expect(box.put('k', 2)).rejects.toThrow('Injected fault');
    expect(box.get('k')).toBe(1);
    expect((await reopen()).get('k')).toBe(1);
  });

  it('leaves the value it took back to a later compaction, which keeps it', async () => {
    const { box, failWrite, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    failWrite(1);
    await expect(box.put('k', 2)).rejects.toThrow('Injected fault');
    for (let i = 0; i <= 61; i++) await box.put('other', i);
    expect((await reopen()).values).toEqual([1, 61]);
  });

  it.each([
    { name: 'a new key', setup: [] as [string, number][], expected: undefined },
    { name: 'a deleted key', setup: [['k', 1]] as [string, number][], expected: 1 },
  ])('takes back $name', async ({ setup, expected }) => {
    const { box, failWrite } = await boxFailingWrite();
    for (const entry of setup) await box.put(...entry);
    failWrite(1);
    await expect(setup.length ? box.delete('k') : box.put('k', 9)).rejects.toThrow('Injected fault');
    expect(box.get('k')).toBe(expected);
  });

  it.each([
    {
      name: 'sets the key',
      later: (box: Awaited<ReturnType<typeof boxFailingWrite>>['box']) => box.put('k', 3),
      value: 3,
    },
    {
      name: 'deletes the key',
      later: (box: Awaited<ReturnType<typeof boxFailingWrite>>['box']) => box.delete('k'),
      value: undefined,
    },
  ])('keeps visible what a later pending batch did to the key: one that $name', async ({ later, value }) => {
    const { box, failWrite, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    failWrite(1);
    const failed = box.put('k', 2);
    const next = later(box);
    await expect(failed).rejects.toThrow('Injected fault');
    await next;
    expect(box.get('k')).toBe(value);
    expect((await reopen()).get('k')).toBe(value);
  });

  it('restores the first value when both pending batches on a key fail', async () => {
    const { box, files, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    files.onStep = (operation, number) => {
      if (operation.startsWith('append')) files.inject({ kind: 'fail', at: number });
    };
    const results = await Promise.allSettled([box.put('k', 2), box.put('k', 3)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    files.onStep = undefined;
    expect(box.get('k')).toBe(1);
    expect((await reopen()).get('k')).toBe(1);
  });

  it('is cut off the file, so no whole frame of it reappears at the next opening', async () => {
    const { box, memory, tearWrite, reopen } = await boxFailingWrite();
    await box.put('a', 1);
    const before = memory.contents(BOX_PATH)!;
    tearWrite(before.length);
    await expect(
      box.putMany([
        ['a', 2],
        ['b', 2],
      ]),
    ).rejects.toThrow('Injected fault');
    expect(memory.contents(BOX_PATH)).toEqual(before);
    expect((await reopen()).values).toEqual([1]);
  });

  it.each([
    { name: 'the next write', then: (box: Box) => box.put('d', 4), values: [1, 4] },
    { name: 'the closing', then: () => Promise.resolve(), values: [1] },
  ])('whose cut failed too is cut by $name, so its whole frames never reappear', async ({ then, values }) => {
    const { box, memory, files, reopen } = await boxFailingWrite();
    await box.put('a', 1);
    const frameLength = memory.contents(BOX_PATH)!.length;
    // Two whole frames of the batch reach the file, and cutting them off fails.
    files.onStep = (operation, number) => {
      if (operation.startsWith('append')) files.inject({ kind: 'tear', at: number, keep: 2 * frameLength });
      if (operation.startsWith('truncate')) {
        files.inject({ kind: 'fail', at: number });
        files.onStep = undefined;
      }
    };
    const failed = box.putMany([
      ['a', 2],
      ['b', 2],
      ['c', 2],
    ]);
    await expect(failed).rejects.toThrow('Injected fault');
    expect(framesIn(memory.contents(BOX_PATH)!)).toHaveLength(3);
    await then(box);
    expect(box.values).toEqual(values);
    expect((await reopen()).values).toEqual(values);
    expect(framesIn(memory.contents(BOX_PATH)!)).toHaveLength(values.length);
  });

  it('leaves the next batch appended where the failed one started', async () => {
    const { box, memory, failWrite, files } = await boxFailingWrite();
    await box.put('a', 1);
    failWrite(1);
    await expect(box.put('b', 2)).rejects.toThrow('Injected fault');
    files.onStep = undefined;
    await box.put('c', 3);
    expect(framesIn(memory.contents(BOX_PATH)!).map((f) => f.key)).toEqual(['a', 'c']);
  });
});

describe('clear', () => {
  it('empties the file and the box; the next put goes to offset 0', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.putMany([
      ['a', 1],
      ['b', 2],
    ]);
    expect(await box.clear()).toBe(2);
    expect(files.contents(BOX_PATH)).toEqual(new Uint8Array(0));
    expect(box.values).toEqual([]);
    await box.put('c', 3);
    expect(framesIn(files.contents(BOX_PATH)!).map((f) => [f.key, f.offset])).toEqual([['c', 0]]);
  });

  it('keeps a put issued while it waited, in memory as in the file', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put('old', 1);
    const cleared = box.clear();
    const put = box.put('new', 2);
    expect(await cleared).toBe(1);
    await put;
    expect(box.values).toEqual([2]);
    await box.close();
    expect((await storeOn(files).openBox('box')).values).toEqual([2]);
  });

  it('does not bring back a cleared value when a put issued while it waited fails', async () => {
    const { box, failWrite, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    failWrite(1);
    const cleared = box.clear();
    const put = box.put('k', 2);
    await cleared;
    await expect(put).rejects.toThrow('Injected fault');
    expect(box.get('k')).toBeUndefined();
    expect((await reopen()).values).toEqual([]);
  });
});

describe('a write the device has no room for', () => {
  const FULL = [
    {
      name: "Node's ENOSPC",
      error: () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }),
    },
    {
      name: "the browser's QuotaExceededError",
      error: () => new DOMException('Quota', 'QuotaExceededError'),
    },
    {
      name: "Chromium's sync access handle",
      error: () => new DOMException('No space available for this operation', 'InvalidStateError'),
    },
  ];

  /** Fails the first operation that starts with `operation` with the full device's `error`. */
  function fillUpAt(files: FaultyFileSystem, operation: string, error: () => Error) {
    files.onStep = (name, number) => {
      if (!name.startsWith(operation)) return;
      files.inject({ kind: 'fail', at: number, error });
      files.onStep = undefined;
    };
  }

  it.each(FULL)('rejects with a noSpace VeskError for $name, taking the put back', async ({ error }) => {
    const { box, files, reopen } = await boxFailingWrite();
    await box.put('k', 1);
    fillUpAt(files, 'append', error);
    const failed = box.put('k', 2);
    await expect(failed).rejects.toMatchObject({ name: 'VeskError', code: 'noSpace' });
    await expect(failed).rejects.toThrow('There is no space left to write the box "box".');
    expect(box.get('k')).toBe(1);
    await box.put('k', 3);
    expect((await reopen()).get('k')).toBe(3);
  });

  it.each(FULL)('rejects a compaction with noSpace for $name, the box file kept', async ({ error }) => {
    const { box, memory, files, reopen } = await boxFailingWrite();
    for (let i = 0; i < 61; i++) await box.put('k', i);
    fillUpAt(files, 'copyRuns', error);
    await expect(box.put('k', 61)).rejects.toMatchObject({ code: 'noSpace' });
    expect(framesIn(memory.contents(BOX_PATH)!)).toHaveLength(62);
    expect((await reopen()).get('k')).toBe(61);
  });

  it('passes other failures on unchanged', async () => {
    const { box, failWrite } = await boxFailingWrite();
    failWrite(1);
    await expect(box.put('k', 1)).rejects.toBeInstanceOf(InjectedFault);
  });
});
