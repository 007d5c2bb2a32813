/*
 * Checks opening a box in slices, with pauses in between and the newest values told along the way.
 * Each test writes a box, closes it to free the lock, and opens it again with a `pause` or
 * `newest` that records its calls. As frames are decoded from the file's end, the expected lists
 * run from the last write back to the first.
 */
import { describe, expect, it } from 'vitest';
import { BOX_PATH, gatheredLog, memoryStore, storeOn } from './testing/stores';

describe('opening a box in slices', () => {
  it('holds what a plain opening holds, damaged tail cut off, pausing between slices only', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox<string>('box');
    for (let i = 0; i < 7; i++) await box.put(`k${i}`, `v${i}`);
    await box.delete('k3');
    await box.close();
    const file = await files.open(BOX_PATH);
    // Cuts into the last frame, the deletion of k3, so the deletion no longer counts and v3 is
    // live again.
    await file.truncate((await file.readAll()).length - 2);
    await file.close();

    const { log, lines } = gatheredLog();
    let pauses = 0;
    const sliced = storeOn(files, log);
    // In `decodeFramesNewestFirst` the pass that checks a damaged file pauses every 3 * 4 = 12
    // frames, so seven frames bring no pause there.
    const reopened = await sliced.openBox<string>('box', undefined, {
      slices: { frames: 3, pause: async () => void pauses++ },
    });
    const slicedValues = reopened.values;
    expect(slicedValues).toEqual(['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6']);
    // The seven puts are read whole and the deletion after them is cut short: a pause after the third
    // frame and after the sixth.
    expect(pauses).toBe(2);
    expect(lines).toContain('Recovering corrupted box.');
    // Closed first, since another store cannot open the box while this one holds its lock.
    await reopened.close();

    const plain = storeOn(files);
    const plainValues = (await plain.openBox<string>('box')).values;
    await (await plain.openBox('box')).close();

    expect(plainValues).toEqual(slicedValues);
  });

  it('tells the live values of each slice as it goes, from the file’s end, the ones written last first', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox<string>('box');
    for (let i = 0; i < 7; i++) await box.put(`k${i}`, `v${i}`);
    await box.put('k2', 'v2 again');
    await box.delete('k5');
    await box.close();

    const told: string[][] = [];
    const opened = await storeOn(files).openBox<string>('box', undefined, {
      slices: { frames: 3, pause: async () => undefined },
      // Copies the values at the call, so the record does not depend on what becomes of the array
      // later.
      newest: (values) => told.push([...values]),
    });
    // From the end: the deletion of k5, k2's second value and k6; then k5's value, dead, k4 and k3. The
    // last slice is not told: the open box holds it.
    expect(told).toEqual([
      ['v2 again', 'v6'],
      ['v4', 'v3'],
    ]);
    expect(opened.values).toEqual(['v0', 'v1', 'v2 again', 'v3', 'v4', 'v6']);
    await opened.close();
  });

  it('keeps the first slice as short as asked, so the newest values are told soonest', async () => {
    const { files, store } = memoryStore();
    const box = await store.openBox<string>('box');
    await box.putMany(Array.from({ length: 8 }, (_, i) => [`k${i}`, `v${i}`] as const));
    await box.close();

    const told: string[][] = [];
    const opened = await storeOn(files).openBox<string>('box', undefined, {
      slices: { first: 1, frames: 3, pause: async () => undefined },
      newest: (values) => told.push([...values]),
    });
    // Eight frames split as 1 + 3 + 3 + 1: the first slice has its own length, the later ones take
    // `frames`. The last, holding v0, has no pause after it and is not told.
    expect(told).toEqual([['v7'], ['v6', 'v5', 'v4'], ['v3', 'v2', 'v1']]);
    expect(opened.values).toHaveLength(8);
    await opened.close();
  });
});
