import type { BoxKey } from './BoxKey';
import { SkipNode } from './SkipList';

/**
 * One record of a box file: a value for a key, or the deletion of a key. The frame that last set a key is
 * itself the key index's entry for it (a node of its skip list).
 */
export class Frame extends SkipNode<BoxKey> {
  /** The frame's size in the file, known once it is encoded or decoded. */
  length = 0;
  /** The frame's byte position in the box file; -1 until it has been written. */
  offset = -1;
  /** A later frame has replaced or deleted this one's key (undone if that change is rolled back). */
  superseded = false;

  private constructor(
    key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {
    super(key);
  }

  static value(key: BoxKey, value: unknown): Frame {
    return new Frame(key, value, false);
  }

  static deletion(key: BoxKey): Frame {
    return new Frame(key, undefined, true);
  }

  override toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
