import type { BoxKey } from './BoxKey';
import { ByteInput } from './ByteInput';
import { type Checksum, crc32Viewed, PLATFORM_CHECKSUM_FROM } from './crc32';
import { KeyKind } from './TypeNumber';

/** Why the bytes at some offset are no frame. */
export type DamageReason = 'length cut off' | 'length below 8' | 'frame cut off' | 'checksum mismatch';

/**
 * Bytes of a box file that a reader left out, and why:
 * - `damaged`: bytes that are no frame, after which whole frames verify again;
 * - `tail`: bytes that are no frame, with no whole frame after them up to the end of the file (what a
 *   write torn by a crash leaves);
 * - `set aside`: one whole frame, its checksum right, whose key or value cannot be read (a kind of
 *   value that a later version of the app writes, or damage the checksum did not see).
 */
export interface DroppedBytes {
  readonly offset: number;
  readonly bytes: number;
  readonly kind: 'damaged' | 'tail' | 'set aside';
  readonly reason: string;
  /** How many frames the bytes seem to have held, going by the length fields in them; at least 1. */
  readonly frames: number;
}

/** The smallest frames: length, a key of its kind, checksum. */
const SMALLEST_INT_KEY_FRAME = 4 + 5 + 4;
const SMALLEST_TEXT_KEY_FRAME = 4 + 2 + 4;

/**
 * Reads frames back to back from one byte array. After each `next` that answers true it describes the
 * frame found: its offset, length, key and where its payload lies (empty for a deletion); the payload
 * stays undecoded in the same array.
 *
 * Bytes that are no whole frame with a matching checksum are reported and passed over: the reader
 * looks for the next offset at which a whole frame verifies, and goes on from there, so that damage in
 * the middle of a long file costs only the frames it hit. Only when no frame verifies up to the end is
 * it the tail a torn write leaves. `skip` only checks the next frame, and `describe` reads a checked one
 * again from its offset, for a reader that goes back; `describe` throws for a key that cannot be read.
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
    private readonly report: (dropped: DroppedBytes) => void = () => undefined,
    /** The platform's checksum, for long frames; ours, over the one view of `bytes` made here, else. */
    private readonly checksum?: Checksum,
  ) {
    this.input = new ByteInput(bytes);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves to the next frame; false at the end of the bytes. */
  next(): boolean {
    if (!this.skip()) return false;
    this.describe(this.offset);
    return true;
  }

  /**
   * Moves to the next whole frame, checking its length and checksum only: afterwards `offset` and
   * `length` are the frame's. False at the end of the bytes.
   */
  skip(): boolean {
    const start = this.nextOffset;
    const available = this.bytes.length - start;
    if (available === 0) return false;
    const reason = this.damage(start);
    if (reason === undefined) {
      this.offset = start;
      this.length = this.view.getUint32(start, true);
      this.nextOffset = start + this.length;
      return true;
    }
    const resumed = this.nextWholeFrame(start + 1);
    const end = resumed < 0 ? this.bytes.length : resumed;
    this.report({
      offset: start,
      bytes: end - start,
      kind: resumed < 0 ? 'tail' : 'damaged',
      reason,
      frames: this.framesWithin(start, end),
    });
    this.nextOffset = end;
    return resumed >= 0 && this.skip();
  }

  /**
   * The offsets of the frames that the length fields chain through, from 0, when they end exactly at
   * the end of the bytes; null when they do not. Checks no checksum: `verifies` does, frame by frame.
   */
  offsetsByLength(): Float64Array | null {
    const { bytes, view } = this;
    let offsets = new Float64Array(1024);
    let count = 0;
    for (let at = 0; at < bytes.length;) {
      if (bytes.length - at < 8) return null;
      const length = view.getUint32(at, true);
      if (length < 8 || length > bytes.length - at) return null;
      if (count === offsets.length) {
        const grown = new Float64Array(count * 2);
        grown.set(offsets);
        offsets = grown;
      }
      offsets[count++] = at;
      at += length;
    }
    return offsets.subarray(0, count);
  }

  /** Whether the bytes at `offset` are a whole frame with a matching checksum. */
  verifies(offset: number): boolean {
    return this.damage(offset) === undefined;
  }

  /** Describes the frame at `offset`, one that `skip` or `verifies` has passed. */
  describe(offset: number): void {
    const length = this.view.getUint32(offset, true);
    const end = offset + length - 4;
    this.offset = offset;
    this.length = length;
    this.input.seek(offset + 4, end);
    this.key = this.input.readKey();
    this.payloadStart = this.input.usedBytes;
    this.payloadEnd = end;
  }

  /** Why the bytes at `start` are no whole frame; undefined when they are one. */
  private damage(start: number): DamageReason | undefined {
    const available = this.bytes.length - start;
    if (available < 4) return 'length cut off';
    const length = this.view.getUint32(start, true);
    if (length < 8) return 'length below 8';
    if (length > available) return 'frame cut off';
    const end = start + length - 4;
    const sum =
      this.checksum && end - start >= PLATFORM_CHECKSUM_FROM
        ? this.checksum(this.bytes, start, end)
        : crc32Viewed(this.bytes, this.view, start, end);
    return this.view.getUint32(end, true) === sum ? undefined : 'checksum mismatch';
  }

  /**
   * The first offset from `from` on at which a whole frame verifies, or -1. A place whose key kind is
   * none of the two, or whose key does not fit, is passed over before its checksum is computed: in
   * damaged bytes that rules out almost every place at the cost of a byte or two.
   */
  private nextWholeFrame(from: number): number {
    const { bytes, view } = this;
    for (let at = from; at + SMALLEST_TEXT_KEY_FRAME <= bytes.length; at++) {
      const length = view.getUint32(at, true);
      if (length > bytes.length - at) continue;
      const kind = bytes[at + 4];
      if (kind === KeyKind.int) {
        if (length < SMALLEST_INT_KEY_FRAME) continue;
      } else if (kind !== KeyKind.string || length < SMALLEST_TEXT_KEY_FRAME + bytes[at + 5]) {
        continue;
      }
      if (this.damage(at) === undefined) return at;
    }
    return -1;
  }

  /** The frames that `start` to `end` seem to hold, going by their length fields while those fit. */
  private framesWithin(start: number, end: number): number {
    let frames = 0;
    let at = start;
    while (at + 4 <= end) {
      const length = this.view.getUint32(at, true);
      if (length < 8 || length > end - at) break;
      frames++;
      at += length;
    }
    return at < end ? frames + 1 : Math.max(frames, 1);
  }
}
