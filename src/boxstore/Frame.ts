import type { BoxKey } from './BoxKey';

/** One record of a box file: a value for a key, or the deletion of a key. */
export class Frame {
  /** The frame's size in the file, known once it is encoded or decoded. */
  length = 0;
  /** The frame's byte position in the box file; -1 until it has been written. */
  offset = -1;

  private constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  static value(key: BoxKey, value: unknown): Frame {
    return new Frame(key, value, false);
  }

  static deletion(key: BoxKey): Frame {
    return new Frame(key, undefined, true);
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}

/** A frame as reading a file finds it; a reader may describe each next frame with the same object. */
export interface DecodedFrame {
  key: BoxKey;
  value: unknown;
  deleted: boolean;
  offset: number;
  length: number;
}
