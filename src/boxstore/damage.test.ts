import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { BOX_PATH, framesIn, memoryStore, storeOn } from './testing/stores';

/** A small box file with frames of several kinds, and the values after each whole frame. */
async function sample() {
  const { files, store } = memoryStore();
  const box = await store.openBox('box');
  await box.put('flag', true);
  await box.putMany([
    [7, 'siete'],
    ['list', [1, null, 'x']],
  ]);
  await box.put('when', new DateTime(1700000000000, true));
  await box.delete(7);
  await box.put('map', new Map([['k', 2.5]]));
  await box.close();
  const bytes = files.contents(BOX_PATH)!;
  const frames = framesIn(bytes);
  const after: unknown[][] = [];
  for (let count = 0; count <= frames.length; count++) {
    const state = new Map<unknown, unknown>();
    for (const frame of frames.slice(0, count)) {
      if (frame.deleted) state.delete(frame.key);
      else state.set(frame.key, frame.value);
    }
    after.push([...state.values()]);
  }
  return { files, bytes, frames, after };
}

/** The values of a box opened on `bytes`, sorted for comparison regardless of key order. */
async function openedWith(files: Awaited<ReturnType<typeof sample>>['files'], bytes: Uint8Array) {
  files.setContents(BOX_PATH, bytes);
  const box = await storeOn(files).openBox('box');
  const values = box.values;
  await box.close();
  return values;
}

const sorted = (values: unknown[]) => values.map((v) => JSON.stringify(v, replacer)).sort();
const replacer = (_: string, v: unknown) => (v instanceof Map ? [...v] : v);

describe('a damaged box file', () => {
  it('opens when cut at any length, with exactly the frames that are whole', async () => {
    const { files, bytes, frames, after } = await sample();
    for (let length = 0; length <= bytes.length; length++) {
      const whole = frames.filter((f) => f.offset + f.length <= length).length;
      expect(sorted(await openedWith(files, bytes.subarray(0, length))), `cut at ${length}`).toEqual(
        sorted(after[whole]),
      );
    }
  });

  it('opens with any single bit flipped, keeping the frames before the damaged one', async () => {
    const { files, bytes, frames, after } = await sample();
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const hit = frames.findIndex((f) => f.offset + f.length > bit >> 3);
      expect(sorted(await openedWith(files, damaged)), `bit ${bit}`).toEqual(sorted(after[hit]));
    }
  });
});
