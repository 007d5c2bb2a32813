import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BoxKey } from './BoxKey';
import { SortedSlots } from './SortedSlots';

// Runs of three slots, so that a few dozen keys already split runs and empty them again.
const RUN_LENGTH = 3;

/** Slots and their keys as an owner keeps them: a new slot per key set, never reused here. */
class Owner {
  readonly keys: BoxKey[] = [];
  readonly sorted = new SortedSlots(this.keys, RUN_LENGTH);

  slot(key: BoxKey): number {
    this.keys.push(key);
    return this.keys.length - 1;
  }

  /** Every key the model holds, and every absent one near them, reads as the model says. */
  expectSameAs(model: ReadonlyMap<number, number>): void {
    const sortedModel = [...model].sort(([a], [b]) => a - b);
    expect(this.sorted.map((slot) => [this.keys[slot], slot])).toEqual(sortedModel);
    expect(this.sorted.size).toBe(model.size);
    for (let key = Math.min(0, ...model.keys()) - 1; key <= Math.max(0, ...model.keys()) + 1; key++) {
      expect(this.sorted.get(key)).toBe(model.get(key) ?? -1);
    }
  }
}

// Setting or deleting any key, appending past the last key, putting a key before the first, deleting
// the last or the first key.
const operation = fc.tuple(
  fc.constantFrom('set', 'delete', 'append', 'prepend', 'deleteLast', 'deleteFirst'),
  fc.integer({ min: 0, max: 60 }),
);

describe('SortedSlots', () => {
  it('behaves as a sorted map under any mix of sets and deletes, loaded or empty to begin with', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 60 }), { maxLength: 20 }),
        fc.array(operation, { maxLength: 200, size: 'max' }),
        (loaded, operations) => {
          const owner = new Owner();
          const model = new Map<number, number>();
          const slots = loaded.sort((a, b) => a - b).map((key) => owner.slot(key));
          owner.sorted.load(slots);
          slots.forEach((slot) => model.set(owner.keys[slot] as number, slot));
          for (const [kind, raw] of operations) {
            const keys = [...model.keys()];
            const last = Math.max(-1, ...keys);
            const first = Math.min(0, ...keys);
            const key = {
              set: raw,
              delete: raw,
              append: last + 1 + (raw % 3),
              prepend: first - 1 - (raw % 3),
              deleteLast: last,
              deleteFirst: first,
            }[kind];
            if (kind === 'set' || kind === 'append' || kind === 'prepend') {
              const slot = owner.slot(key);
              expect(owner.sorted.set(slot)).toBe(model.get(key) ?? -1);
              model.set(key, slot);
            } else {
              expect(owner.sorted.delete(key)).toBe(model.get(key) ?? -1);
              model.delete(key);
            }
          }
          owner.expectSameAs(model);
        },
      ),
      { numRuns: 300 },
    );
  });
});
