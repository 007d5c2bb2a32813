import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import type { Frame } from './Frame';
import { BOX_PATH, HOME, framesIn, memoryStore, storeOn } from './testing/stores';

/** A small box file with frames of several kinds, overwrites and deletions among them. */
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
  await box.put('flag', false);
  await box.close();
  const bytes = files.contents(BOX_PATH)!;
  const frames = framesIn(bytes);
  // The values after each whole frame.
  const after = frames.map((_, count) => replayed(frames.slice(0, count)));
  after.push(replayed(frames));
  return { files, bytes, frames, after };
}

/** The values that `frames` leave, read in file order. */
function replayed(frames: readonly Frame[]): unknown[] {
  const state = new Map<unknown, unknown>();
  for (const frame of frames) {
    if (frame.deleted) state.delete(frame.key);
    else state.set(frame.key, frame.value);
  }
  return [...state.values()];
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

  it('opens with any single bit flipped, keeping every other frame and the hit one in a side file', async () => {
    const { files, bytes, frames } = await sample();
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const hit = frames.find((f) => f.offset + f.length > bit >> 3)!;
      const others = frames.filter((f) => f !== hit);
      expect(sorted(await openedWith(files, damaged)), `bit ${bit}`).toEqual(sorted(replayed(others)));
      const sideFile = `${HOME}/box.damaged-${bit + 1}`;
      expect(files.contents(sideFile), `bit ${bit}`).toEqual(
        damaged.subarray(hit.offset, hit.offset + hit.length),
      );
      // What is left is whole frames only: the next opening has nothing to recover.
      const left = files.contents(BOX_PATH)!;
      expect(
        framesIn(left).reduce((end, f) => end + f.length, 0),
        `bit ${bit}`,
      ).toBe(left.length);
    }
  });
});
