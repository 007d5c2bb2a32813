import type { BoxLog } from './BoxLog';
import type { FileSystem, OpenFile } from './FileSystem';
import type { Frame } from './Frame';
import { VeskError } from './VeskError';

const CHUNK = 64000;

/**
 * Rewrites a box file without its dead frames: the live frames' bytes are copied unchanged, as runs of
 * neighbours, into the compaction file, which then replaces the box file. At most one is queued or
 * running per box; one that failed stays claimed, so no further compaction runs while the box is open.
 */
export class Compaction {
  private claimed = false;

  constructor(
    private readonly files: FileSystem,
    private readonly path: string,
  ) {}

  /** Claims the one compaction of the box; false when it is already queued, running or failed. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }

  /**
   * Copies `frames` (sorted by offset) into the compaction file, puts it in place of the box file and
   * gives the frames their offsets in it. Until the rename the box file is untouched.
   */
  async run(log: BoxLog, frames: readonly Frame[]): Promise<void> {
    const target = await this.files.open(this.path, { truncate: true });
    let length: number;
    try {
      length = await copyFrames(log, target, frames);
      await target.flush();
    } finally {
      await target.close();
    }
    await log.replaceWith(this.path, length);
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.claimed = false;
  }
}

/**
 * Copies the frames' bytes in order through chunked reads and writes, and gives the number of bytes
 * copied. Frames that lie back to back in the box file are copied as one run.
 */
async function copyFrames(source: BoxLog, target: OpenFile, frames: readonly Frame[]): Promise<number> {
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  const pending = new Uint8Array(CHUNK);
  let pendingLength = 0;
  let written = 0;

  const copyRun = async (start: number, end: number) => {
    for (let position = start; position < end;) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunkStart = position;
        chunk = await source.read(position, CHUNK);
        if (chunk.length === 0) throw new VeskError('Could not compact box: Unexpected EOF.');
      }
      const from = position - chunkStart;
      const take = Math.min(end - position, chunk.length - from, pending.length - pendingLength);
      pending.set(chunk.subarray(from, from + take), pendingLength);
      pendingLength += take;
      position += take;
      if (pendingLength === pending.length) {
        await target.write(pending, written);
        written += pendingLength;
        pendingLength = 0;
      }
    }
  };

  let runStart = 0;
  let runEnd = 0;
  for (const frame of frames) {
    if (frame.offset !== runEnd) {
      await copyRun(runStart, runEnd);
      runStart = frame.offset;
    }
    runEnd = frame.offset + frame.length;
  }
  await copyRun(runStart, runEnd);
  if (pendingLength > 0) await target.write(pending.subarray(0, pendingLength), written);
  return written + pendingLength;
}
