import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SkipList } from './SkipList';

const compare = (a: number, b: number) => a - b;

// Setting or deleting any key, appending past the last key, deleting the last key.
const operation = fc.tuple(
  fc.constantFrom('set', 'delete', 'append', 'deleteLast'),
  fc.integer({ min: 0, max: 60 }),
);

describe('SkipList', () => {
  it('behaves as a sorted map under any mix of sets and deletes', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 200 }), (operations) => {
        const list = new SkipList<number, number>(compare);
        const model = new Map<number, number>();
        operations.forEach(([kind, raw], i) => {
          const last = Math.max(-1, ...model.keys());
          const key = kind === 'append' ? last + 1 + raw : kind === 'deleteLast' ? last : raw;
          if (kind === 'set' || kind === 'append') {
            expect(list.set(key, i)).toBe(model.get(key));
            model.set(key, i);
          } else {
            expect(list.delete(key)).toBe(model.get(key));
            model.delete(key);
          }
          expect(list.get(raw)).toBe(model.get(raw));
        });
        expect([...list.entries()]).toEqual([...model].sort(([a], [b]) => a - b));
        expect(list.size).toBe(model.size);
      }),
    );
  });

  it('never grows past 12 levels, nor more than one level at a time', () => {
    const list = new SkipList<number, number>(compare, () => 0);
    for (let i = 0; i < 20; i++) list.set(i, i);
    expect(list.height).toBe(12);
    const one = new SkipList<number, number>(compare, () => 0);
    one.set(1, 1);
    expect(one.height).toBe(2);
  });
});
