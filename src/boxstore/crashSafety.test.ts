import { describe, expect, it } from 'vitest';
import { type Fault, FaultyFileSystem, InjectedFault } from './testing/FaultyFileSystem';
import { MemoryFileSystem } from './testing/MemoryFileSystem';
import type { Box } from './Box';
import { BOX_PATH, framesIn, storeOn } from './testing/stores';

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
    await box.close();
  } catch (error) {
    if (!(error instanceof InjectedFault)) throw error;
  }
  memory.releaseLocks();
  const reopened = await storeOn(memory).openBox<string>('box');
  return { crashed: files.crashed, found: reopened.values, allowed: allowed.map(listed), memory };
}

/** The file operations of the whole workload, run without faults. */
async function workloadTrace(): Promise<string[]> {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory);
  const box = await storeOn(files).openBox<string>('box');
  for (const step of WORKLOAD) await step.run(box);
  await box.close();
  return files.trace;
}

it('runs a workload that opens, writes, compacts, clears and closes', async () => {
  const trace = await workloadTrace();
  for (const operation of [
    'lock /docs/box.lock',
    'readAll /docs/box.vesk',
    'open /docs/box.veskc',
    'rename /docs/box.veskc /docs/box.vesk',
    'truncate /docs/box.vesk 0',
    'release /docs/box.lock',
  ]) {
    expect(trace).toContain(operation);
  }
});

describe('a crash at any file operation', () => {
  it('leaves a box that opens with every acknowledged write and the in-flight batch whole or absent', async () => {
    const total = (await workloadTrace()).length;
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
    const total = (await workloadTrace()).length;
    for (let at = 1; at <= total; at++) {
      const { found, allowed, memory } = await crashAndReopen(at, keep);
      expect(allowed, `crash at operation ${at}`).toContainEqual(found);
      expect(memory.contents(BOX_PATH)).toBeDefined();
    }
  });
});

/**
 * Runs the workload with file operations going wrong from one of them on (once, from then on, or as a
 * torn write), carrying on after each error as the app does. Each step that failed must show, in
 * memory, either nothing of itself or all of it; the file must say what memory shows after every step;
 * and the next opening, once the fault is gone, must find the same.
 */
async function failAndCarryOn(fault: Fault) {
  const memory = new MemoryFileSystem();
  const files = new FaultyFileSystem(memory, fault);
  const store = storeOn(files);
  let state: State = new Map();
  for (let attempt = 0; attempt < 2; attempt++) {
    const box = await store.openBox<string>('box').catch((error: unknown) => {
      if (!(error instanceof InjectedFault)) throw error;
      return undefined;
    });
    if (box === undefined) continue;
    for (const step of WORKLOAD) {
      const whole = apply(state, step);
      try {
        await step.run(box);
        state = whole;
      } catch (error) {
        if (!(error instanceof InjectedFault)) throw error;
        const shown = box.values;
        expect([listed(state), listed(whole)]).toContainEqual(shown);
        if (JSON.stringify(shown) === JSON.stringify(listed(whole))) state = whole;
      }
      expect(box.values).toEqual(listed(state));
      expect(fileState(memory.contents(BOX_PATH)!)).toEqual(listed(state));
    }
    await box.close().catch((error: unknown) => {
      if (!(error instanceof InjectedFault)) throw error;
    });
    break;
  }
  memory.releaseLocks();
  return { expected: listed(state), found: (await storeOn(memory).openBox<string>('box')).values };
}

/** The values that the box file's frames leave, requiring the file to be whole frames only. */
function fileState(bytes: Uint8Array): string[] {
  const frames = framesIn(bytes);
  expect(frames.reduce((end, frame) => end + frame.length, 0)).toBe(bytes.length);
  const state = new Map<string, string>();
  for (const frame of frames) {
    if (frame.deleted) state.delete(frame.key as string);
    else state.set(frame.key as string, frame.value as string);
  }
  return listed(state);
}

describe('a failing file operation anywhere', () => {
  it.each([
    { name: 'fails once', fault: (at: number): Fault => ({ kind: 'fail', at }) },
    { name: 'fails from then on', fault: (at: number): Fault => ({ kind: 'fail', at, persist: true }) },
    { name: 'tears its write', fault: (at: number): Fault => ({ kind: 'tear', at, keep: 13 }) },
  ])('that $name leaves memory and the next opening in agreement', async ({ fault }) => {
    const trace = await workloadTrace();
    for (let at = 1; at <= trace.length; at++) {
      const where = `fault at operation ${at}, ${trace[at - 1]}`;
      const { expected, found } = await failAndCarryOn(fault(at)).catch((error: unknown) => {
        throw new Error(`${where}: ${String(error)}`, { cause: error });
      });
      expect(found, where).toEqual(expected);
    }
  });
});
