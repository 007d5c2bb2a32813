import type { AdapterRegistry } from './AdapterRegistry';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import type { Checksum } from './crc32';
import { type DecodedFrame, Frame } from './Frame';
import type { BoxKey } from './BoxKey';
import { type DroppedBytes, FrameReader } from './FrameReader';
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
 * Hears the bytes a reading left out, and for a frame set aside the key it holds when that could be
 * read: the key's older frames do not count either, as the set-aside frame is its latest.
 */
export type DropReporter = (dropped: DroppedBytes, key?: BoxKey) => void;

/**
 * Decodes every whole frame of `bytes`, in file order, each with its offset and length. Damaged bytes
 * and frames that cannot be decoded are passed over and go to `report`.
 */
export function decodeFrames(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  each: (frame: Frame) => void,
  report: DropReporter = () => undefined,
  checksum?: Checksum,
): void {
  const frames = new FrameReader(bytes, report, checksum);
  const values = new ByteReader(bytes, registry);
  const decoded: DecodedFrame = { key: 0, value: undefined, deleted: false, offset: 0, length: 0 };
  while (frames.skip()) {
    if (!decodeCurrent(frames, values, report, frames.offset, decoded)) continue;
    const frame = decoded.deleted ? Frame.deletion(decoded.key) : Frame.value(decoded.key, decoded.value);
    frame.length = decoded.length;
    frame.offset = decoded.offset;
    each(frame);
  }
}

/** Checking a frame's checksum costs a fraction of decoding it: a slice checks this many times more. */
const CHECKS_PER_DECODE = 4;

/**
 * How a long decoding lets other work run: a pause after the first `first` frames (`frames` when
 * absent), then after every `frames` frames.
 */
export interface DecodeSlices {
  /** The first slice, which holds the newest entries: kept short, they are known soonest. */
  readonly first?: number;
  readonly frames: number;
  readonly pause: () => Promise<void>;
}

/**
 * Decodes the whole frames of `bytes` from the last to the first, each with its offset and length, all
 * described by one object (nothing is made per frame but its key and value), pausing after every
 * `slices.frames` of them when given, so that a large box does not hold its thread up. Read from its
 * end, a log tells the latest frame of each key first, and its newest entries before its oldest.
 * Damaged bytes and frames that cannot be decoded go to `report`.
 *
 * A whole file (as nearly every file is) is found by its length fields alone, and each frame's checksum
 * is checked as the frame is decoded: the newest entries are known without first checking the whole
 * file. Otherwise, or at the first frame that fails, the frames older than those decoded are found by
 * checking every frame from the first on, passing damaged bytes over, and then decoded.
 */
export async function decodeFramesNewestFirst(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  each: (frame: DecodedFrame) => void,
  report: DropReporter,
  options: {
    readonly checksum?: Checksum;
    readonly latin1?: Latin1Texts;
    readonly slices?: DecodeSlices;
  } = {},
): Promise<void> {
  const frames = new FrameReader(bytes, report, options.checksum);
  const values = new ByteReader(bytes, registry, options.latin1?.(bytes));
  const frame: DecodedFrame = { key: 0, value: undefined, deleted: false, offset: 0, length: 0 };
  const { slices } = options;
  let untilPause = slices?.first ?? slices?.frames ?? 0;
  const decodeDown = async (offsets: Float64Array, verify: boolean): Promise<number> => {
    for (let i = offsets.length - 1; i >= 0; i--) {
      if (verify && !frames.verifies(offsets[i])) return i;
      if (decodeCurrent(frames, values, report, offsets[i], frame)) each(frame);
      if (slices !== undefined && --untilPause <= 0 && i > 0) {
        await slices.pause();
        untilPause = slices.frames;
      }
    }
    return -1;
  };
  const byLength = frames.offsetsByLength();
  let older = bytes.length;
  if (byLength !== null) {
    const failed = await decodeDown(byLength, true);
    if (failed < 0) return;
    older = failed + 1 < byLength.length ? byLength[failed + 1] : bytes.length;
  }
  let offsets = new Float64Array(1024);
  let count = 0;
  while (frames.skip() && frames.offset < older) {
    if (count === offsets.length) {
      const grown = new Float64Array(count * 2);
      grown.set(offsets);
      offsets = grown;
    }
    offsets[count++] = frames.offset;
    if (slices !== undefined && count % (slices.frames * CHECKS_PER_DECODE) === 0) await slices.pause();
  }
  await decodeDown(offsets.subarray(0, count), false);
}

/**
 * Decodes the frame at `offset`, one that `frames` has checked, into `frame`; false, and reported as
 * set aside, when its key or value cannot be read.
 */
function decodeCurrent(
  frames: FrameReader,
  values: ByteReader,
  report: DropReporter,
  offset: number,
  frame: DecodedFrame,
): boolean {
  let key: BoxKey | undefined;
  try {
    frames.describe(offset);
    key = frames.key;
    frame.key = key;
    frame.deleted = isDeletion(frames);
    frame.value = frame.deleted ? undefined : currentValue(frames, values);
    frame.offset = offset;
    frame.length = frames.length;
    return true;
  } catch (error) {
    report({ offset, bytes: frames.length, kind: 'set aside', reason: String(error), frames: 1 }, key);
    return false;
  }
}

/** A deletion frame has no payload; a value frame has at least its value's type number. */
function isDeletion(frames: FrameReader): boolean {
  return frames.payloadStart === frames.payloadEnd;
}

/** The value of the value frame that `frames` describes. */
function currentValue(frames: FrameReader, values: ByteReader): unknown {
  // Bytes left over inside the frame after its value are ignored.
  values.seek(frames.payloadStart, frames.payloadEnd);
  return values.read();
}
