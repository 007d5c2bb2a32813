import { type BoxKey, compareKeys } from './BoxKey';

/**
 * A run longer than this is split in two: short enough that an insertion or a deletion moves few
 * numbers, long enough that most of a search's steps are inside one run.
 */
const RUN_LENGTH = 512;

/**
 * An ordered map from key to slot, where a slot is a number under which the owner keeps an entry in
 * arrays of its own, `keys` among them. The slots stand in runs of ascending key, the runs one after
 * the other: there is no object per entry and no link between entries, so a box of 100,000 entries is
 * a few hundred small arrays of numbers, loaded from sorted slots at once.
 */
export class SortedSlots {
  private runs: number[][] = [];
  private count = 0;
  /** Where the last search ended: the run, and the place in it of the first key not below the key. */
  private run = 0;
  private at = 0;

  constructor(
    private readonly keys: readonly BoxKey[],
    private readonly runLength = RUN_LENGTH,
  ) {}

  get size(): number {
    return this.count;
  }

  /** The slot under `key`, or -1. */
  get(key: BoxKey): number {
    return this.find(key) ? this.runs[this.run][this.at] : -1;
  }

  /** Puts `slot` under its key; gives the slot it took the place of, or -1. */
  set(slot: number): number {
    if (this.find(this.keys[slot])) {
      const run = this.runs[this.run];
      const displaced = run[this.at];
      run[this.at] = slot;
      return displaced;
    }
    this.insertAtFound(slot);
    return -1;
  }

  /** Removes `key`; gives the slot that was under it, or -1. */
  delete(key: BoxKey): number {
    if (!this.find(key)) return -1;
    const run = this.runs[this.run];
    const slot = run[this.at];
    if (run.length === 1) this.runs.splice(this.run, 1);
    else run.splice(this.at, 1);
    this.count--;
    return slot;
  }

  /** Takes the place of everything held: `slots`, in ascending order of their keys, no key twice. */
  load(slots: readonly number[]): void {
    const runs: number[][] = [];
    for (let start = 0; start < slots.length; start += this.runLength) {
      runs.push(slots.slice(start, start + this.runLength));
    }
    this.runs = runs;
    this.count = slots.length;
  }

  /** `f` of every slot, in key order. */
  map<R>(f: (slot: number) => R): R[] {
    const results = new Array<R>(this.count);
    let i = 0;
    for (const run of this.runs) for (const slot of run) results[i++] = f(slot);
    return results;
  }

  /**
   * Whether a slot holds `key`; either way `run` and `at` are left where it is or would go. The last
   * run is tried first, as keys that grow with time go to the end.
   */
  private find(key: BoxKey): boolean {
    const { runs, keys } = this;
    let low = 0;
    let high = runs.length;
    if (high > 0) {
      const lastRun = runs[high - 1];
      if (compareKeys(keys[lastRun[lastRun.length - 1]], key) < 0) {
        this.run = high - 1;
        this.at = lastRun.length;
        return false;
      }
    }
    // The first run whose last key is not below `key`; there is one unless the map is empty.
    while (low < high) {
      const middle = (low + high) >>> 1;
      const run = runs[middle];
      if (compareKeys(keys[run[run.length - 1]], key) < 0) low = middle + 1;
      else high = middle;
    }
    this.run = low;
    if (low === runs.length) {
      this.at = 0;
      return false;
    }
    const run = runs[low];
    let from = 0;
    let to = run.length - 1;
    while (from < to) {
      const middle = (from + to) >>> 1;
      if (compareKeys(keys[run[middle]], key) < 0) from = middle + 1;
      else to = middle;
    }
    this.at = from;
    return compareKeys(keys[run[from]], key) === 0;
  }

  /** Inserts `slot` where `find` of its key, which no slot holds, ended. */
  private insertAtFound(slot: number): void {
    this.count++;
    if (this.run === this.runs.length) {
      this.runs.push([slot]);
      return;
    }
    const run = this.runs[this.run];
    run.splice(this.at, 0, slot);
    if (run.length > this.runLength) this.runs.splice(this.run + 1, 0, run.splice(run.length >> 1));
  }
}
