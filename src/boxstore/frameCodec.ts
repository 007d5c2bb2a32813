import type { AdapterRegistry } from './AdapterRegistry';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import type { Checksum } from './crc32';
import { type DecodedFrame, Frame } from './Frame';
import { type DroppedTail, FrameReader } from './FrameReader';
import { FrameWriter } from './FrameWriter';
import type { Latin1Texts } from './utf8Text';

// Frames of typed values: the frame layer around the value codec, the one place that joins them.

/** The frames' bytes back to back in one buffer (a view of it); each frame learns its length. */
export function encodeFrames(
  registry: AdapterRegistry,
  frames: readonly Frame[],
  initialSize = 4096,
  checksum?: Checksum,
): Uint8Array {
  const values = new ByteWriter(registry, initialSize);
  writeFrames(values, frames, checksum);
  return values.bytes;
}

/** Appends the frames to what `values` holds; each frame learns its length. */
export function writeFrames(values: ByteWriter, frames: readonly Frame[], checksum?: Checksum): void {
  const framing = new FrameWriter(values, checksum);
  for (const frame of frames) {
    framing.begin(frame.key);
    if (!frame.deleted) values.write(frame.value);
    frame.length = framing.end();
  }
}

/**
 * Decodes every whole frame of `bytes`, in file order, each with its offset and length, and stops at a
 * damaged tail, which goes to `report`. A checksum-valid frame that cannot be decoded throws.
 */
export function decodeFrames(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  each: (frame: Frame) => void,
  report?: (tail: DroppedTail) => void,
  checksum?: Checksum,
): void {
  const frames = new FrameReader(bytes, report, checksum);
  const values = new ByteReader(bytes, registry);
  while (frames.next()) {
    const value = currentValue(frames, values);
    const frame = isDeletion(frames) ? Frame.deletion(frames.key) : Frame.value(frames.key, value);
    frame.length = frames.length;
    frame.offset = frames.offset;
    each(frame);
  }
}

/** Checking a frame's checksum costs a fraction of decoding it: a slice checks this many times more. */
const CHECKS_PER_DECODE = 4;

/** How a long decoding lets other work run: a pause after every `frames` frames. */
export interface DecodeSlices {
  readonly frames: number;
  readonly pause: () => Promise<void>;
}

/**
 * Checks every frame of `bytes` from the first on, up to a damaged tail, which goes to `report`; then
 * decodes the whole ones from the last to the first, each with its offset and length, all described by
 * one object (nothing is made per frame but its key and value), pausing after every `slices.frames` of
 * them when given, so that a large box does not hold its thread up. Read from its end, a log tells the
 * latest frame of each key first, and its newest entries before its oldest. A checksum-valid frame that
 * cannot be decoded throws.
 */
export async function decodeFramesNewestFirst(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  each: (frame: DecodedFrame) => void,
  report: (tail: DroppedTail) => void,
  options: {
    readonly checksum?: Checksum;
    readonly latin1?: Latin1Texts;
    readonly slices?: DecodeSlices;
  } = {},
): Promise<void> {
  const frames = new FrameReader(bytes, report, options.checksum);
  let offsets = new Float64Array(1024);
  let count = 0;
  const { slices } = options;
  while (frames.skip()) {
    if (count === offsets.length) {
      const grown = new Float64Array(count * 2);
      grown.set(offsets);
      offsets = grown;
    }
    offsets[count++] = frames.offset;
    if (slices !== undefined && count % (slices.frames * CHECKS_PER_DECODE) === 0) await slices.pause();
  }
  const values = new ByteReader(bytes, registry, options.latin1?.(bytes));
  const frame: DecodedFrame = { key: 0, value: undefined, deleted: false, offset: 0, length: 0 };
  for (let i = count - 1, done = 1; i >= 0; i--, done++) {
    frames.describe(offsets[i]);
    frame.key = frames.key;
    frame.value = currentValue(frames, values);
    frame.deleted = isDeletion(frames);
    frame.offset = frames.offset;
    frame.length = frames.length;
    each(frame);
    if (slices !== undefined && done % slices.frames === 0 && i > 0) await slices.pause();
  }
}

/** A deletion frame has no payload; a value frame has at least its value's type number. */
function isDeletion(frames: FrameReader): boolean {
  return frames.payloadStart === frames.payloadEnd;
}

/** The value of the frame that `frames` describes; undefined for a deletion. */
function currentValue(frames: FrameReader, values: ByteReader): unknown {
  if (isDeletion(frames)) return undefined;
  // Bytes left over inside the frame after its value are ignored.
  values.seek(frames.payloadStart, frames.payloadEnd);
  return values.read();
}
