import type { BoxKey } from './BoxKey';
import { compareKeys } from './BoxKey';
import type { Run } from './FileSystem';
import type { DecodedFrame, Frame } from './Frame';
import type { PendingWrite } from './PendingWrite';
import { SortedSlots } from './SortedSlots';

/** The offset of a frame that has not been written. */
const NOT_WRITTEN = -1;
const FIRST_CAPACITY = 1024;

/** The frames a compaction keeps, by ascending offset, and the byte ranges of the file they fill. */
export interface KeptFrames {
  readonly slots: number[];
  readonly runs: Run[];
  readonly bytes: number;
  /** The frames in the file that are left out. */
  readonly dropped: readonly number[];
}

/**
 * The live entries of an open box, the count of dead frames in its file, its pending batches, and the
 * frames in its file in file order.
 *
 * Every value frame that is live, waits to be written, or is in the file and may still be needed has a
 * slot: a number under which its key, value, offset and length are kept in arrays, so that a box of
 * 100,000 entries holds no object per entry beyond its key and its value. A slot is given back once
 * nothing can need its frame again: when a compaction leaves it out, a clear empties the file, or the
 * batch it came with fails.
 */
export class KeyIndex {
  private readonly keys: BoxKey[] = [];
  private readonly values: unknown[] = [];
  private offsets = new Float64Array(FIRST_CAPACITY);
  private lengths = new Uint32Array(FIRST_CAPACITY);
  /** 1 for a frame that a later frame replaced or deleted (0 again if that change is rolled back). */
  private superseded = new Uint8Array(FIRST_CAPACITY);
  private readonly freeSlots: number[] = [];
  private readonly live = new SortedSlots(this.keys);
  /** Frames in the file that a later frame replaced or deleted. */
  private dead = 0;
  /** Oldest first: one per batch whose file write has not finished. */
  private readonly pending: PendingWrite[] = [];
  /**
   * The slot of every value frame whose bytes are in the file, in file order, so that a compaction never
   * sorts.
   */
  private inFile: number[] = [];
  /**
   * While the file is read from its end (into an empty index), as long as every key met is below the
   * one before: the slots given so far, from 0 on, hold descending keys, and a file written in
   * ascending key order is loaded by turning them round.
   */
  private descending = true;
  /** While the file is read from its end: the keys whose latest frame is a deletion. */
  private deletedWhileLoading = new Set<BoxKey>();

  get size(): number {
    return this.live.size;
  }

  /** The number of frames in the file that no longer count. */
  get deadFrames(): number {
    return this.dead;
  }

  /** A compaction has left the dead frames out of the file, or is about to. */
  forgetDeadFrames(): void {
    this.dead = 0;
  }

  /** The live value under `key`, or undefined. */
  get(key: BoxKey): unknown {
    const slot = this.live.get(key);
    return slot < 0 ? undefined : this.values[slot];
  }

  has(key: BoxKey): boolean {
    return this.live.get(key) >= 0;
  }

  /** Every live value, in key order. */
  liveValues(): unknown[] {
    const { values } = this;
    return this.live.map((slot) => values[slot]);
  }

  /**
   * A frame read from the file, which is read from its last frame to its first: the first frame met for
   * a key is its latest, and every older value frame of that key is dead (as it would have been
   * displaced, read in file order). Only the live frames are listed: a dead one is never kept by a
   * compaction. Gives whether the frame is live.
   */
  insertOlder({ key, value, deleted, offset, length }: DecodedFrame): boolean {
    if (deleted) {
      if (!this.hasWhileLoading(key)) this.deletedWhileLoading.add(key);
      return false;
    }
    if (this.deletedWhileLoading.size > 0 && this.deletedWhileLoading.has(key)) {
      this.dead++;
      return false;
    }
    if (this.descending) {
      const last = this.keys.length - 1;
      if (last < 0 || compareKeys(key, this.keys[last]) < 0) {
        this.newSlot(key, value, offset, length);
        return true;
      }
      if (this.hasWhileLoading(key)) {
        this.dead++;
        return false;
      }
      this.endDescending();
    } else if (this.live.get(key) >= 0) {
      this.dead++;
      return false;
    }
    this.live.set(this.newSlot(key, value, offset, length));
    return true;
  }

  /**
   * A frame read from the file (from its end, as in `insertOlder`) that could not be decoded. When its
   * key was met already it is an older frame of that key, dead like any other; else it is the key's
   * latest, which keeps the key out of the live entries as a deletion would. Gives whether it was the
   * latest.
   */
  setAsideOlder(key: BoxKey): boolean {
    if (this.hasWhileLoading(key) || this.deletedWhileLoading.has(key)) {
      this.dead++;
      return false;
    }
    this.deletedWhileLoading.add(key);
    return true;
  }

  /** The file has been read from its end to its start: its live frames are listed in file order. */
  loaded(): void {
    // Loading gave a slot to each live frame, from 0 on, from the file's end to its start; with keys
    // that all descended, that is also their key order.
    this.inFile = slotsDownFrom(this.keys.length);
    this.endDescending(this.inFile);
    this.deletedWhileLoading = new Set();
  }

  /**
   * Applies a batch at once and records it as pending; undefined when it changed nothing. Only the
   * first displacement of a key counts for rollback: later ones displace the batch's own frames.
   */
  applyBatch(frames: readonly Frame[]): PendingWrite | undefined {
    const write: PendingWrite = { slots: [], setKeys: [], displaced: new Map() };
    const touched = new Set<BoxKey>();
    for (const { key, value, deleted } of frames) {
      let displaced: number;
      if (deleted) {
        write.slots.push(-1);
        displaced = this.live.delete(key);
      } else {
        const slot = this.newSlot(key, value, NOT_WRITTEN, 0);
        write.slots.push(slot);
        displaced = this.live.set(slot);
      }
      if (displaced >= 0) {
        this.superseded[displaced] = 1;
        this.dead++;
      }
      if (!touched.has(key)) {
        touched.add(key);
        if (displaced >= 0) write.displaced.set(key, displaced);
        if (!deleted) write.setKeys.push(key);
      } else if (!deleted && !write.setKeys.includes(key)) {
        write.setKeys.push(key);
      }
    }
    if (write.setKeys.length === 0 && write.displaced.size === 0) return undefined;
    this.pending.push(write);
    return write;
  }

  /** The pending batch is on disk: its `frames`, which follow every frame already there. */
  commit(write: PendingWrite, frames: readonly Frame[]): void {
    const at = this.pending.indexOf(write);
    if (at >= 0) this.pending.splice(at, 1);
    frames.forEach((frame, i) => {
      const slot = write.slots[i];
      if (slot < 0) return;
      this.offsets[slot] = frame.offset;
      this.lengths[slot] = frame.length;
      this.inFile.push(slot);
    });
  }

  /**
   * The pending batch failed: give each key back the frame it had, unless a later pending batch has
   * changed that key since (then that batch's own rollback is what restores it). The batch's own frames
   * are then needed by nothing.
   */
  rollBack(write: PendingWrite): void {
    const at = this.pending.indexOf(write);
    if (at < 0) return;
    this.pending.splice(at, 1);
    const laterWrites = this.pending.slice(at);
    for (const [key, slot] of write.displaced) {
      const later = laterWrites.find((q) => q.displaced.has(key) || q.setKeys.includes(key));
      if (later !== undefined) later.displaced.set(key, slot);
      else {
        this.live.set(slot);
        this.superseded[slot] = 0;
      }
    }
    for (const key of write.setKeys) {
      const replaced = write.displaced.has(key);
      let mentioned = false;
      for (const later of laterWrites) {
        if (later.displaced.has(key)) {
          if (!replaced) later.displaced.delete(key);
          mentioned = true;
          break;
        }
        if (later.setKeys.includes(key)) {
          mentioned = true;
          break;
        }
      }
      if (!mentioned && !replaced) this.live.delete(key);
    }
    for (const slot of write.slots) if (slot >= 0) this.freeSlot(slot);
  }

  /**
   * The file was emptied: drop every entry whose frame was in it, keep the ones still to be written,
   * and forget the emptied frames among the pending batches' displaced frames. Returns the entries dropped.
   */
  dropWrittenFrames(): number {
    const { offsets } = this;
    const entries = this.live.map((slot) => slot);
    const unwritten = entries.filter((slot) => offsets[slot] < 0);
    this.live.load(unwritten);
    for (const write of this.pending) {
      for (const [key, slot] of write.displaced) if (offsets[slot] >= 0) write.displaced.delete(key);
    }
    for (const slot of this.inFile) this.freeSlot(slot);
    this.dead = 0;
    this.inFile = [];
    return entries.length - unwritten.length;
  }

  /**
   * Every frame whose bytes are in the file and may still be needed, by ascending offset: the live ones
   * and those that a pending batch displaced (its rollback would bring them back); and the byte ranges
   * they fill, neighbours joined, found in the same walk.
   */
  framesToKeep(): KeptFrames {
    const held = this.pending.length === 0 ? undefined : new Set<number>();
    for (const write of this.pending) for (const slot of write.displaced.values()) held!.add(slot);
    const { offsets, lengths, superseded } = this;
    const slots: number[] = [];
    const dropped: number[] = [];
    const runs: Run[] = [];
    let start = 0;
    let end = 0;
    for (const slot of this.inFile) {
      if (superseded[slot] === 1 && !held?.has(slot)) {
        dropped.push(slot);
        continue;
      }
      const offset = offsets[slot];
      if (offset !== end) {
        if (end > start) runs.push([start, end]);
        start = offset;
      }
      end = offset + lengths[slot];
      slots.push(slot);
    }
    if (end > start) runs.push([start, end]);
    return { slots, runs, bytes: runs.reduce((sum, [from, to]) => sum + to - from, 0), dropped };
  }

  /**
   * Gives the kept frames the offsets they have once back to back from 0, as in the compacted file;
   * returns what puts their old offsets back.
   */
  moveOffsets({ slots }: KeptFrames): () => void {
    const { offsets, lengths } = this;
    const old = new Float64Array(slots.length);
    let offset = 0;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      old[i] = offsets[slot];
      offsets[slot] = offset;
      offset += lengths[slot];
    }
    return () => {
      for (let i = 0; i < slots.length; i++) offsets[slots[i]] = old[i];
    };
  }

  /** A compaction left only the kept frames (from `framesToKeep`) in the file, with their new offsets. */
  compacted({ slots, dropped }: KeptFrames): void {
    for (const slot of dropped) this.freeSlot(slot);
    this.inFile = slots;
    this.dead = 0;
  }

  /** While loading: whether a frame met so far is live under `key`. */
  private hasWhileLoading(key: BoxKey): boolean {
    if (!this.descending) return this.live.get(key) >= 0;
    const { keys } = this;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const order = compareKeys(keys[middle], key);
      if (order === 0) return true;
      if (order > 0) low = middle + 1;
      else high = middle;
    }
    return false;
  }

  /** The keys met while loading are no longer all descending: from now on they go into the live map. */
  private endDescending(keyOrder = slotsDownFrom(this.keys.length)): void {
    if (!this.descending) return;
    this.live.load(keyOrder);
    this.descending = false;
  }

  private newSlot(key: BoxKey, value: unknown, offset: number, length: number): number {
    let slot = this.freeSlots.pop();
    if (slot === undefined) {
      slot = this.keys.length;
      this.keys.push(key);
      this.values.push(value);
      if (slot === this.offsets.length) this.grow();
    } else {
      this.keys[slot] = key;
      this.values[slot] = value;
    }
    this.offsets[slot] = offset;
    this.lengths[slot] = length;
    this.superseded[slot] = 0;
    return slot;
  }

  /** Lets go of the slot's key and value and keeps the slot for the next frame. */
  private freeSlot(slot: number): void {
    this.keys[slot] = 0;
    this.values[slot] = undefined;
    this.freeSlots.push(slot);
  }

  private grow(): void {
    const capacity = this.offsets.length * 2;
    const offsets = new Float64Array(capacity);
    offsets.set(this.offsets);
    this.offsets = offsets;
    const lengths = new Uint32Array(capacity);
    lengths.set(this.lengths);
    this.lengths = lengths;
    const superseded = new Uint8Array(capacity);
    superseded.set(this.superseded);
    this.superseded = superseded;
  }
}

/** The slots from `count - 1` down to 0. */
function slotsDownFrom(count: number): number[] {
  const slots: number[] = [];
  for (let slot = count - 1; slot >= 0; slot--) slots.push(slot);
  return slots;
}
