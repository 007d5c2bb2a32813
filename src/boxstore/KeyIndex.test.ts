import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BoxKey } from './BoxKey';
import { compareKeys } from './BoxKey';
import type { DecodedFrame } from './Frame';
import { KeyIndex } from './KeyIndex';

// Files as a long use leaves them: keys that mostly grow with time, older ones written again, deletions,
// integer keys beside text keys.
const fileFrame = fc.oneof(
  { weight: 4, arbitrary: fc.constant('next' as const) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 40 }).map((k) => ['again', k] as const) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 40 }).map((k) => ['delete', k] as const) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 40 }).map((k) => ['int', k] as const) },
);

/** The frames of a file in file order, each one byte long at its position, from the generated steps. */
function fileOf(
  steps: readonly (typeof fileFrame extends fc.Arbitrary<infer T> ? T : never)[],
): DecodedFrame[] {
  let next = 0;
  return steps.map((step, offset) => {
    const frame = (key: BoxKey, deleted = false): DecodedFrame => ({
      key,
      value: deleted ? undefined : `v${offset}`,
      deleted,
      offset,
      length: 1,
    });
    if (step === 'next') return frame(`k${String(next++).padStart(3, '0')}`);
    const [kind, k] = step;
    if (kind === 'int') return frame(k);
    return frame(`k${String(k).padStart(3, '0')}`, kind === 'delete');
  });
}

describe('KeyIndex, loaded from a file read from its end', () => {
  it('holds what reading the file in its order leaves: live values, dead frames and the frames to keep', () => {
    fc.assert(
      fc.property(fc.array(fileFrame, { maxLength: 120 }), (steps) => {
        const file = fileOf(steps);
        const model = new Map<BoxKey, DecodedFrame>();
        let dead = 0;
        for (const frame of file) {
          if (model.has(frame.key)) dead++;
          if (frame.deleted) model.delete(frame.key);
          else model.set(frame.key, frame);
        }

        const index = new KeyIndex();
        // A reader describes each frame with the same object.
        const described = { ...file[0] };
        const liveFound: unknown[] = [];
        for (const frame of [...file].reverse()) {
          Object.assign(described, frame);
          if (index.insertOlder(described)) liveFound.push(frame.value);
        }
        index.loaded();

        const live = [...model.values()].sort((a, b) => compareKeys(a.key, b.key));
        expect(index.liveValues()).toEqual(live.map((frame) => frame.value));
        expect(index.size).toBe(model.size);
        expect(index.deadFrames).toBe(dead);
        expect(liveFound).toEqual(
          [...model.values()].sort((a, b) => b.offset - a.offset).map((f) => f.value),
        );
        for (const frame of file) expect(index.get(frame.key)).toBe(model.get(frame.key)?.value);
        const offsets = live.map((frame) => frame.offset).sort((a, b) => a - b);
        const kept = index.framesToKeep();
        expect(kept.bytes).toBe(offsets.length);
        expect(
          kept.runs.flatMap(([from, to]) => Array.from({ length: to - from }, (_, i) => from + i)),
        ).toEqual(offsets);
      }),
      { numRuns: 400 },
    );
  });
});
