import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SkipList, SkipNode } from './SkipList';

class Entry extends SkipNode<number> {
  constructor(
    key: number,
    readonly value: number,
  ) {
    super(key);
  }
}

type List = SkipList<number, Entry>;

const compare = (a: number, b: number) => a - b;

// Setting, adding (unless there) or deleting any key, appending past the last key, putting a key before
// the first, deleting the last key.
const operation = fc.tuple(
  fc.constantFrom('set', 'add', 'delete', 'append', 'prepend', 'deleteLast'),
  fc.integer({ min: 0, max: 60 }),
);

/** A coin that comes up heads as the generated tosses say, so tall nodes and their tails are common. */
const coin = fc.array(fc.boolean(), { minLength: 1, maxLength: 64, size: 'max' }).map((tosses) => {
  let i = 0;
  return () => (tosses[i++ % tosses.length] ? 0 : 0.75);
});

/** Every key the model holds, and every absent one near them, reads as the model says. */
function expectSameAs(list: List, model: ReadonlyMap<number, number>): void {
  expect(list.map((entry) => [entry.key, entry.value])).toEqual([...model].sort(([a], [b]) => a - b));
  expect(list.size).toBe(model.size);
  for (let key = Math.min(0, ...model.keys()) - 1; key <= Math.max(0, ...model.keys()) + 1; key++)
    expect(list.get(key)?.value).toBe(model.get(key));
}

describe('SkipList', () => {
  it('behaves as a sorted map under any mix of sets, deletes and appends past the last key', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 300, size: 'max' }), coin, (operations, random) => {
        const list = new SkipList<number, Entry>(compare, random);
        const model = new Map<number, number>();
        operations.forEach(([kind, raw], i) => {
          const last = Math.max(-1, ...model.keys());
          const first = Math.min(0, ...model.keys());
          const key =
            kind === 'append'
              ? last + 1 + (raw % 3)
              : kind === 'prepend'
                ? first - 1 - (raw % 3)
                : kind === 'deleteLast'
                  ? last
                  : raw;
          if (kind === 'set' || kind === 'append') {
            expect(list.set(new Entry(key, i))?.value).toBe(model.get(key));
            model.set(key, i);
          } else if (kind === 'add' || kind === 'prepend') {
            expect(list.add(new Entry(key, i))?.value).toBe(model.get(key));
            if (!model.has(key)) model.set(key, i);
          } else {
            expect(list.delete(key)?.value).toBe(model.get(key));
            model.delete(key);
          }
        });
        expectSameAs(list, model);
      }),
      { numRuns: 300 },
    );
  });

  it('appends after the new last node of every level once the tallest last node is gone', () => {
    // Nodes 1, 2 and 3 get 2, 1 and 3 levels: deleting 3, the tallest and last, leaves 1 the last node
    // of level 1, where 4 must then go; later deletes empty the upper levels again.
    const heights = [2, 1, 3, 2, 3, 1];
    let node = 0;
    let toss = 0;
    const random = () => (++toss < heights[node] ? 0 : ((node++, (toss = 0)), 0.75));
    const list = new SkipList<number, Entry>(compare, random);
    const model = new Map<number, number>();
    const set = (key: number) => (list.set(new Entry(key, key)), model.set(key, key));
    const remove = (key: number) => (list.delete(key), model.delete(key));
    set(1);
    set(2);
    set(3);
    expect(list.height).toBe(3);
    remove(3);
    set(4);
    set(5);
    remove(5);
    remove(4);
    set(6);
    remove(1);
    set(7);
    expectSameAs(list, model);
    for (const key of [...model.keys()]) remove(key);
    expect(list.height).toBe(1);
    set(8);
    set(9);
    expectSameAs(list, model);
  });

  it('never grows past 12 levels, nor more than one level at a time', () => {
    const list = new SkipList<number, Entry>(compare, () => 0);
    for (let i = 0; i < 20; i++) list.set(new Entry(i, i));
    expect(list.height).toBe(12);
    const one = new SkipList<number, Entry>(compare, () => 0);
    one.set(new Entry(1, 1));
    expect(one.height).toBe(2);
  });
});
