import { debugLog } from '../platform/log/debugLog';
import type { AdapterRegistry } from './AdapterRegistry';
import { ByteWriter } from './ByteWriter';
import type { FileLock, FileSystem, OpenFile } from './FileSystem';
import type { Frame } from './Frame';
import { TaskQueue } from './TaskQueue';
import { VeskError } from './VeskError';

const BATCH_BUFFER_SIZE = 4096;
const COMPACTION_CHUNK = 64000;

/** The file side of an open box. Every file operation of the box passes through its one task queue. */
export class BoxFile {
  readonly compactionPath: string;
  /** Where the next frame goes: the end of the last complete frame. */
  writeOffset = 0;
  compactionQueued = false;
  private handle: OpenFile | undefined;
  private lock: FileLock | undefined;
  private closed = false;
  /** A failed write could not be cut off: bytes of it may lie past the write offset. */
  private tailToCut = false;
  readonly tasks = new TaskQueue();

  constructor(
    private readonly files: FileSystem,
    private readonly registry: AdapterRegistry,
    readonly path: string,
    readonly lockPath: string,
  ) {
    this.compactionPath = `${path.slice(0, -5)}.veskc`;
  }

  /**
   * Takes the lock first, so that a second holder never touches a file of a box in use (a compaction
   * file in progress included), then settles which file is the box file and opens it.
   */
  async open(): Promise<void> {
    this.lock = await this.files.lock(this.lockPath);
    if (await this.files.exists(this.path)) {
      if (await this.files.exists(this.compactionPath)) await this.files.remove(this.compactionPath);
    } else if (await this.files.exists(this.compactionPath)) {
      debugLog('Restoring compacted file.');
      await this.files.rename(this.compactionPath, this.path);
    }
    this.writeOffset = await (await this.current()).size();
  }

  async readAll(): Promise<Uint8Array> {
    return (await this.current()).readAll();
  }

  /** Cuts the file at `size`; the next frame goes there. */
  async truncate(size: number): Promise<void> {
    await (await this.current()).truncate(size);
    this.writeOffset = size;
    this.tailToCut = false;
  }

  /**
   * Encodes the batch into one buffer and writes it in one call. A failed write is cut off again, so
   * that no whole frame of it can reappear at the next opening; should that cut fail too, the next
   * write (or the closing) cuts first.
   */
  async writeFrames(frames: readonly Frame[]): Promise<void> {
    const writer = new ByteWriter(this.registry, BATCH_BUFFER_SIZE);
    const lengths = frames.map((frame) => writer.writeFrame(frame));
    if (this.tailToCut) await this.truncate(this.writeOffset);
    const handle = await this.current();
    try {
      await handle.write(writer.bytes, this.writeOffset);
    } catch (error) {
      this.tailToCut = true;
      await this.truncate(this.writeOffset).catch((cut: unknown) => {
        debugLog(`Could not cut off a failed write: ${String(cut)}`);
      });
      throw error;
    }
    frames.forEach((frame, i) => {
      frame.length = lengths[i];
      frame.offset = this.writeOffset;
      this.writeOffset += lengths[i];
    });
  }

  /**
   * Copies `frames` (sorted by offset) raw into the compaction file, puts it in place of the box file
   * and gives the frames their new offsets. Until the rename the box file is untouched; from the rename
   * on the frames and the write offset follow the new file, even if reopening it fails (the next file
   * operation then opens it again).
   */
  async compact(frames: readonly Frame[]): Promise<void> {
    const source = await this.current();
    const target = await this.files.open(this.compactionPath, { truncate: true });
    let length: number;
    try {
      length = await copyFrames(source, target, frames);
      await target.flush();
    } finally {
      await target.close();
    }
    await this.closeHandle();
    await this.files.rename(this.compactionPath, this.path);
    this.writeOffset = length;
    this.tailToCut = false;
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.compactionQueued = false;
    await this.current();
  }

  /** Closes the box file and gives up the lock (deleting the lock file). */
  async close(): Promise<void> {
    try {
      if (this.tailToCut) await this.truncate(this.writeOffset);
    } finally {
      this.closed = true;
      try {
        await this.closeHandle();
      } finally {
        const lock = this.lock;
        this.lock = undefined;
        await lock?.release();
      }
    }
  }

  /** The open box file, opened again if an earlier failure left it closed. */
  private async current(): Promise<OpenFile> {
    if (this.handle === undefined) {
      if (this.closed) throw new VeskError('Box has already been closed.');
      this.handle = await this.files.open(this.path);
    }
    return this.handle;
  }

  private async closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}

/**
 * Copies the frames' bytes in order through chunked reads and writes, and gives the number of bytes
 * copied. Frames that lie back to back in the box file are copied as one run.
 */
async function copyFrames(source: OpenFile, target: OpenFile, frames: readonly Frame[]): Promise<number> {
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  const pending = new Uint8Array(COMPACTION_CHUNK);
  let pendingLength = 0;
  let written = 0;

  const copyRun = async (start: number, end: number) => {
    for (let position = start; position < end;) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunkStart = position;
        chunk = await source.read(position, COMPACTION_CHUNK);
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
