import { describe, expect, it } from 'vitest';
import { FaultyFileSystem } from './testing/FaultyFileSystem';
import { MemoryFileSystem } from './testing/MemoryFileSystem';
import { BOX_PATH, framesIn, memoryStore, storeOn } from './testing/stores';
import { VeskError } from './VeskError';

describe('compaction', () => {
  it('runs at the 61st overwrite of a single key, leaving one frame at offset 0', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put('k', 0);
    for (let i = 1; i <= 60; i++) await box.put('k', i);
    expect(framesIn(files.contents(BOX_PATH)!)).toHaveLength(61);

    await box.put('k', 61);
    const frames = framesIn(files.contents(BOX_PATH)!);
    expect(frames.map((f) => [f.key, f.value, f.offset])).toEqual([['k', 61, 0]]);
    expect(files.contents(BOX_PATH)!.length).toBe(frames[0].length);
  });

  it.each([
    { dead: 150, frames: 1150 },
    { dead: 151, frames: 1000 },
  ])('with 1000 live keys and $dead dead frames leaves $frames frames', async ({ dead, frames }) => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    const keys = Array.from({ length: 1000 }, (_, i) => i);
    await box.putMany(keys.map((key) => [key, 'v']));
    await box.putMany(keys.slice(0, dead).map((key) => [key, 'w']));
    expect(framesIn(files.contents(BOX_PATH)!)).toHaveLength(frames);
    expect(box.values.filter((v) => v === 'w')).toHaveLength(dead);
  });

  it('counts, after reopening, the dead frames a reading in file order counts', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    // 30 overwrites of a, its deletion (31 dead), a set again, then b and 29 overwrites of it: 60 dead.
    for (let i = 0; i <= 30; i++) await box.put('a', i);
    await box.delete('a');
    await box.put('a', 'again');
    for (let i = 0; i <= 29; i++) await box.put('b', i);
    await box.close();
    const reopened = await storeOn(files).openBox('box');
    // A new key displaces nothing: 60 dead still, no compaction; one more overwrite makes 61.
    await reopened.put('c', 1);
    expect(framesIn(files.contents(BOX_PATH)!)).toHaveLength(64);
    await reopened.put('c', 2);
    const kept = framesIn(files.contents(BOX_PATH)!);
    expect(kept.map((f) => [f.key, f.value])).toEqual([
      ['a', 'again'],
      ['b', 29],
      ['c', 2],
    ]);
    await reopened.close();
  });

  it('leaves an empty file when the last live keys go with more than 60 dead frames', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    const keys = Array.from({ length: 1000 }, (_, i) => i);
    await box.putMany(keys.map((key) => [key, 'v']));
    await box.putMany(keys.slice(0, 61).map((key) => [key, 'w']));
    expect(framesIn(files.contents(BOX_PATH)!)).toHaveLength(1061);
    await box.deleteMany(keys);
    expect(files.contents(BOX_PATH)).toEqual(new Uint8Array(0));
    expect(box.values).toEqual([]);
  });

  it.each([
    {
      // About 250 KB: runs of neighbours, gaps, and chunk edges inside frames.
      layout: '100 frames of 0.1 to 5 KB, overwritten all over',
      size: (key: number) => 100 + ((key * 7919) % 4900),
      overwritten: (i: number) => (i * 37) % 100,
    },
    {
      // The first 300 KB stay one run, longer than several chunks, that ends inside a chunk.
      layout: '100 frames of 5 KB, the last 40 overwritten',
      size: () => 5000,
      overwritten: (i: number) => 60 + ((i * 7) % 40),
    },
  ])('copies the live frames byte for byte as runs: $layout', async ({ size, overwritten }) => {
    const memory = new MemoryFileSystem();
    const files = new FaultyFileSystem(memory);
    const box = await storeOn(files).openBox('box');
    await box.putMany(Array.from({ length: 100 }, (_, key) => [key, 'x'.repeat(size(key))] as const));
    let before: Uint8Array = new Uint8Array(0);
    files.onStep = (operation) => {
      if (operation.startsWith('open /docs/box.veskc')) before = memory.contents(BOX_PATH)!;
    };
    for (let i = 0; i < 61; i++) await box.put(overwritten(i), `new ${i}`);

    const live = new Map(framesIn(before).map((frame) => [frame.key, frame]));
    const kept = [...live.values()].sort((a, b) => a.offset - b.offset);
    const expected = new Uint8Array(kept.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const frame of kept) {
      expected.set(before.subarray(frame.offset, frame.offset + frame.length), at);
      at += frame.length;
    }
    expect(before.length).toBeGreaterThan(4 * 64000);
    expect(memory.contents(BOX_PATH)).toEqual(expected);

    const values = box.values;
    await box.close();
    expect((await storeOn(memory).openBox('box')).values).toEqual(values);
  });

  it('keeps writing in the new file, and what it wrote opens again', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox('box');
    await box.put('a', 'x');
    for (let i = 0; i <= 61; i++) await box.put('k', i);
    await box.put('b', 'y');
    await box.close();
    expect((await storeOn(files).openBox('box')).values).toEqual(['x', 'y', 61]);
  });

  it('fails when the file ends early, leaving the box file as it was and compacting no more', async () => {
    const memory = new MemoryFileSystem();
    const files = new FaultyFileSystem(memory);
    const box = await storeOn(files).openBox('box');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    files.onStep = (operation) => {
      if (operation.startsWith('open /docs/box.veskc'))
        memory.cut(BOX_PATH, memory.contents(BOX_PATH)!.length - 1);
    };

    await expect(box.put('k', 61)).rejects.toThrow(new VeskError('Could not compact box: Unexpected EOF.'));
    files.onStep = undefined;
    const left = memory.contents(BOX_PATH)!;
    expect(framesIn(left)).toHaveLength(61);
    await box.put('k', 62);
    const after = memory.contents(BOX_PATH)!;
    expect(after.length).toBeGreaterThan(left.length);
    expect(framesIn(after)[0].value).toBe(0);
  });

  it('also copies the frames that writes queued behind it displaced, so their rollback finds them', async () => {
    const files = new FaultyFileSystem(new MemoryFileSystem());
    const box = await storeOn(files).openBox('box');
    await box.put('a', 'kept');
    for (let i = 0; i < 61; i++) await box.put('k', i);

    // The write of 'b' runs while the compaction waits behind it, so the put of 'a' made then queues
    // behind the compaction; that put then fails in the compacted file.
    let failing: Promise<void> | undefined;
    let writes = 0;
    let compacted = false;
    files.onStep = (operation, number) => {
      if (operation.startsWith('rename')) compacted = true;
      if (!operation.startsWith('append /docs/box.vesk ')) return;
      if (++writes === 2) failing = box.put('a', 'lost');
      else if (compacted) files.inject({ kind: 'fail', at: number });
    };
    await Promise.all([box.put('k', 61), box.put('b', 'x')]);
    await expect(failing).rejects.toThrow('Injected fault');
    files.onStep = undefined;
    expect(box.get('a')).toBe('kept');

    await box.close();
    expect((await storeOn(files).openBox('box')).get('a')).toBe('kept');
  });
});
