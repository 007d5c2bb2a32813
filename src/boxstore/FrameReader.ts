import type { BoxKey } from './BoxKey';
import { ByteInput } from './ByteInput';
import { type Checksum, crc32Viewed, PLATFORM_CHECKSUM_FROM } from './crc32';

/** Why the bytes from some offset on are no frame. */
export type TailReason = 'length cut off' | 'length below 8' | 'frame cut off' | 'checksum mismatch';

/** The bytes that a reader left out at the end of a box file, and why. */
export interface DroppedTail {
  readonly offset: number;
  readonly bytes: number;
  readonly reason: TailReason;
}

/**
 * Reads frames back to back from one byte array. After each `next` that answers true it describes the
 * frame found: its offset, length, key and where its payload lies (empty for a deletion); the payload
 * stays undecoded in the same array. At the first bytes that are no whole frame with a matching checksum
 * it reports them as a dropped tail and reads no further. A checksum-valid frame whose key cannot be
 * read throws: that is damage the checksum did not see, not a torn write. `skip` only checks the next
 * frame, and `describe` reads a checked one again from its offset, for a reader that goes back.
 */
export class FrameReader {
  offset = 0;
  length = 0;
  key: BoxKey = 0;
  payloadStart = 0;
  payloadEnd = 0;
  private readonly input: ByteInput;
  private readonly view: DataView;
  private nextOffset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly report: (tail: DroppedTail) => void = () => undefined,
    /** The platform's checksum, for long frames; ours, over the one view of `bytes` made here, else. */
    private readonly checksum?: Checksum,
  ) {
    this.input = new ByteInput(bytes);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves to the next frame; false at the end of the bytes or at a dropped tail. */
  next(): boolean {
    if (!this.skip()) return false;
    this.describe(this.offset);
    return true;
  }

  /**
   * Moves to the next frame, checking its length and checksum only: afterwards `offset` and `length` are
   * the frame's. False at the end of the bytes or at a dropped tail.
   */
  skip(): boolean {
    const start = this.nextOffset;
    const available = this.bytes.length - start;
    if (available === 0) return false;
    if (available < 4) return this.drop(start, 'length cut off');
    const length = this.view.getUint32(start, true);
    if (length < 8) return this.drop(start, 'length below 8');
    if (length > available) return this.drop(start, 'frame cut off');
    const end = start + length - 4;
    const sum =
      this.checksum && end - start >= PLATFORM_CHECKSUM_FROM
        ? this.checksum(this.bytes, start, end)
        : crc32Viewed(this.bytes, this.view, start, end);
    if (this.view.getUint32(end, true) !== sum) {
      return this.drop(start, 'checksum mismatch');
    }
    this.offset = start;
    this.length = length;
    this.nextOffset = start + length;
    return true;
  }

  /** Describes the frame at `offset`, one that `skip` has passed. */
  describe(offset: number): void {
    const length = this.view.getUint32(offset, true);
    const end = offset + length - 4;
    this.input.seek(offset + 4, end);
    this.key = this.input.readKey();
    this.payloadStart = this.input.usedBytes;
    this.payloadEnd = end;
    this.offset = offset;
    this.length = length;
  }

  private drop(offset: number, reason: TailReason): false {
    this.nextOffset = this.bytes.length;
    this.report({ offset, bytes: this.bytes.length - offset, reason });
    return false;
  }
}
