import { describe, expect, it } from 'vitest';
import { FaultyFileSystem, InjectedFault } from '../platform/files/FaultyFileSystem';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import type { Box } from './Box';
import { BOX_PATH, storeOn } from './testing/stores';

type State = ReadonlyMap<string, string>;

/** One awaited step of the workload, and the entries it sets (a value) or deletes (undefined), in order. */
interface Step {
  readonly changes: readonly (readonly [string, string | undefined])[];
  run(box: Box<string>): Promise<unknown>;
}

// Values carry their key, so the listed values of a box say everything about its entries.
const put = (...keys: string[]): Step => {
  const changes = keys.map((key) => [key, `${key}@${++version}`] as const);
  return { changes, run: (box) => box.putMany(changes as [string, string][]) };
};
const remove = (...keys: string[]): Step => ({
  changes: keys.map((key) => [key, undefined] as const),
  run: (box) => box.deleteMany(keys),
});
const clear: Step = { changes: [], run: (box) => box.clear() };
let version = 0;

const WORKLOAD: Step[] = [
  put('a'),
  put('b', 'c'),
  put('a'),
  remove('b', 'zz'),
  // 61 overwrites of one key: the last one compacts.
  ...Array.from({ length: 61 }, () => put('k')),
  put('d', 'e', 'a'),
  clear,
  put('f'),
  remove('f', 'd'),
  put('g', 'h'),
];

function apply(state: State, step: Step, count = step.changes.length): State {
  if (step === clear) return new Map();
  const next = new Map(state);
  for (const [key, value] of step.changes.slice(0, count)) {
    if (value === undefined) next.delete(key);
    else next.set(key, value);
  }
  return next;
}

const listed = (state: State): string[] => [...state.keys()].sort().map((key) => state.get(key)!);

/**
 * Runs the workload until the file system crashes, then opens what is left as the next run would.
 * Returns the values found and the states allowed: the acknowledged one, or the in-flight step whole
 * (or, when its write was torn, any whole frames of it in order).
 */
async function crashAndReopen(crashAt: number, keep?: number) {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory, { kind: 'crash', at: crashAt, keep });
  let acknowledged: State = new Map();
  let allowed: State[] = [acknowledged];
  try {
    const box = await storeOn(files).openBox<string>('box');
    for (const step of WORKLOAD) {
      const whole = apply(acknowledged, step);
      allowed = [acknowledged, whole];
      if (keep !== undefined) {
        for (let i = 1; i < step.changes.length; i++) allowed.push(apply(acknowledged, step, i));
      }
      await step.run(box);
      acknowledged = whole;
      allowed = [acknowledged];
    }
  } catch (error) {
    if (!(error instanceof InjectedFault)) throw error;
  }
  memory.releaseLocks();
  const reopened = await storeOn(memory).openBox<string>('box');
  return { crashed: files.crashed, found: reopened.values, allowed: allowed.map(listed), memory };
}

async function operationCount(): Promise<number> {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory);
  const box = await storeOn(files).openBox<string>('box');
  for (const step of WORKLOAD) await step.run(box);
  return files.operations;
}

describe('a crash at any file operation', () => {
  it('leaves a box that opens with every acknowledged write and the in-flight batch whole or absent', async () => {
    const total = await operationCount();
    expect(total).toBeGreaterThan(WORKLOAD.length);
    for (let at = 1; at <= total + 1; at++) {
      const { crashed, found, allowed } = await crashAndReopen(at);
      expect(crashed, `crash at operation ${at}`).toBe(at <= total);
      expect(allowed, `crash at operation ${at}`).toContainEqual(found);
    }
  });

  it.each([
    { keep: 13, where: 'inside the first frame' },
    { keep: 30, where: 'inside the second frame' },
  ])('that tears the write in progress $where loses only frames of that write', async ({ keep }) => {
    const total = await operationCount();
    for (let at = 1; at <= total; at++) {
      const { found, allowed, memory } = await crashAndReopen(at, keep);
      expect(allowed, `crash at operation ${at}`).toContainEqual(found);
      expect(memory.contents(BOX_PATH)).toBeDefined();
    }
  });
});
