import type { BoxKey } from './BoxKey';
import { compareKeys } from './BoxKey';
import type { Run } from './FileSystem';
import type { Frame } from './Frame';
import type { PendingWrite } from './PendingWrite';
import { SkipList } from './SkipList';

/** The frames a compaction keeps, by ascending offset, and the byte ranges of the file they fill. */
export interface KeptFrames {
  readonly frames: Frame[];
  readonly runs: Run[];
  readonly bytes: number;
}

/**
 * The live entries of an open box, the count of dead frames in its file, its pending batches, and the
 * frames in its file in file order.
 */
export class KeyIndex {
  private readonly frames = new SkipList<BoxKey, Frame>(compareKeys);
  /** Frames in the file that a later frame replaced or deleted. */
  private dead = 0;
  /** Oldest first: one per batch whose file write has not finished. */
  private readonly pending: PendingWrite[] = [];
  /** Every value frame whose bytes are in the file, in file order, so that a compaction never sorts. */
  private inFile: Frame[] = [];
  /** While the file is read from its end: the keys whose latest frame is a deletion. */
  private deletedWhileLoading = new Set<BoxKey>();

  get size(): number {
    return this.frames.size;
  }

  /** The number of frames in the file that no longer count. */
  get deadFrames(): number {
    return this.dead;
  }

  /** A compaction has left the dead frames out of the file, or is about to. */
  forgetDeadFrames(): void {
    this.dead = 0;
  }

  get(key: BoxKey): Frame | undefined {
    return this.frames.get(key);
  }

  /** Every live value, in key order. */
  liveValues(): unknown[] {
    return this.frames.map((frame) => frame.value);
  }

  /**
   * A frame read from the file, which is read from its last frame to its first: the first frame met for
   * a key is its latest, and every older value frame of that key is dead (as it would have been
   * displaced, read in file order). Only the live frames are listed: a dead one is never kept by a
   * compaction. Gives whether the frame is live.
   */
  insertOlder(frame: Frame): boolean {
    const { key } = frame;
    if (frame.deleted) {
      if (this.frames.get(key) === undefined) this.deletedWhileLoading.add(key);
      return false;
    }
    const deleted = this.deletedWhileLoading.size > 0 && this.deletedWhileLoading.has(key);
    if (deleted || this.frames.add(frame) !== undefined) {
      this.dead++;
      return false;
    }
    this.inFile.push(frame);
    return true;
  }

  /** The file has been read from its end to its start: its live frames are listed newest first. */
  loaded(): void {
    this.inFile.reverse();
    this.deletedWhileLoading = new Set();
  }

  /** A value frame sets its key, a deletion removes it; returns the frame displaced, counted as dead. */
  private insert(frame: Frame): Frame | undefined {
    const displaced = frame.deleted ? this.frames.delete(frame.key) : this.frames.set(frame);
    if (displaced !== undefined) {
      displaced.superseded = true;
      this.dead++;
    }
    return displaced;
  }

  /**
   * Applies a batch at once and records it as pending; undefined when it changed nothing. Only the
   * first displacement of a key counts for rollback: later ones displace the batch's own frames.
   */
  applyBatch(frames: readonly Frame[]): PendingWrite | undefined {
    const write: PendingWrite = { setKeys: [], displaced: new Map() };
    const touched = new Set<BoxKey>();
    for (const frame of frames) {
      const displaced = this.insert(frame);
      if (!touched.has(frame.key)) {
        touched.add(frame.key);
        if (displaced !== undefined) write.displaced.set(frame.key, displaced);
        if (!frame.deleted) write.setKeys.push(frame.key);
      } else if (!frame.deleted && !write.setKeys.includes(frame.key)) {
        write.setKeys.push(frame.key);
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
    for (const frame of frames) if (!frame.deleted) this.inFile.push(frame);
  }

  /**
   * The pending batch failed: give each key back the frame it had, unless a later pending batch has
   * changed that key since (then that batch's own rollback is what restores it).
   */
  rollBack(write: PendingWrite): void {
    const at = this.pending.indexOf(write);
    if (at < 0) return;
    this.pending.splice(at, 1);
    const laterWrites = this.pending.slice(at);
    for (const [key, frame] of write.displaced) {
      const later = laterWrites.find((q) => q.displaced.has(key) || q.setKeys.includes(key));
      if (later !== undefined) later.displaced.set(key, frame);
      else {
        this.frames.set(frame);
        frame.superseded = false;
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
      if (!mentioned && !replaced) this.frames.delete(key);
    }
  }

  /**
   * The file was emptied: drop every entry whose frame was in it, keep the ones still to be written,
   * and forget the emptied frames among the pending batches' displaced frames. Returns the entries dropped.
   */
  dropWrittenFrames(): number {
    const written: BoxKey[] = [];
    for (const frame of this.frames.nodes()) if (frame.offset >= 0) written.push(frame.key);
    for (const key of written) this.frames.delete(key);
    for (const write of this.pending) {
      for (const [key, frame] of write.displaced) if (frame.offset >= 0) write.displaced.delete(key);
    }
    this.dead = 0;
    this.inFile = [];
    return written.length;
  }

  /**
   * Every frame whose bytes are in the file and may still be needed, by ascending offset: the live ones
   * and those that a pending batch displaced (its rollback would bring them back); and the byte ranges
   * they fill, neighbours joined, found in the same walk.
   */
  framesToKeep(): KeptFrames {
    const held = this.pending.length === 0 ? undefined : new Set<Frame>();
    for (const write of this.pending) for (const frame of write.displaced.values()) held!.add(frame);
    const frames: Frame[] = [];
    const runs: Run[] = [];
    let start = 0;
    let end = 0;
    for (const frame of this.inFile) {
      if (frame.superseded && !held?.has(frame)) continue;
      if (frame.offset !== end) {
        if (end > start) runs.push([start, end]);
        start = frame.offset;
      }
      end = frame.offset + frame.length;
      frames.push(frame);
    }
    if (end > start) runs.push([start, end]);
    return { frames, runs, bytes: runs.reduce((sum, [from, to]) => sum + to - from, 0) };
  }

  /** A compaction left only `kept` (from `framesToKeep`) in the file, with their new offsets. */
  compacted(kept: Frame[]): void {
    this.inFile = kept;
    this.dead = 0;
  }
}
