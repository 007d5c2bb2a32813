import type { BoxFiles } from './boxFiles';
import { lockFailure } from './fileErrors';
import type { FileLock, FileSystem, OpenFile, Run } from './FileSystem';
import type { StoreLog } from './StoreLog';
import { VeskError } from './VeskError';

/**
 * The box file as an append-only log: bytes go on at its end and nowhere else, a failed append is cut
 * off again, and the file is only ever shortened by a cut (a damaged tail, a clear) or replaced whole
 * by a compaction. Holds the box's lock for as long as it is open.
 */
export class BoxLog {
  private handle: OpenFile | undefined;
  private lock: FileLock | undefined;
  private closed = false;
  /** Where the next bytes go: the end of the last complete frame. */
  private endOffset = 0;
  /** A failed append could not be cut off: bytes of it may lie past the end. */
  private tailToCut = false;

  constructor(
    private readonly name: string,
    private readonly files: FileSystem,
    private readonly paths: BoxFiles,
    private readonly log: StoreLog,
  ) {}

  get end(): number {
    return this.endOffset;
  }

  /**
   * Takes the lock first, so that a second holder never touches a file of a box in use (a compaction
   * file in progress included), then settles which file is the box file and opens it.
   */
  async open(): Promise<void> {
    const { box, compaction, lock } = this.paths;
    try {
      this.lock = await this.files.lock(lock);
    } catch (error) {
      throw lockFailure(error, this.name, lock);
    }
    if (await this.files.exists(box)) {
      if (await this.files.exists(compaction)) await this.files.remove(compaction);
    } else if (await this.files.exists(compaction)) {
      this.log('Restoring compacted file.');
      await this.files.rename(compaction, box);
    }
    this.endOffset = await (await this.current()).size();
  }

  async readAll(): Promise<Uint8Array> {
    return (await this.current()).readAll();
  }

  /** Copies runs of the box file into `target`, back to back; gives the bytes copied. */
  async copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number> {
    return (await this.current()).copyRuns(target, runs);
  }

  /** Cuts the file at `size`; the next bytes go there. */
  async cut(size: number): Promise<void> {
    await (await this.current()).truncate(size);
    this.endOffset = size;
    this.tailToCut = false;
  }

  /**
   * Writes `bytes` at the end and flushes them in one call, and gives the offset they start at. A failed
   * append is cut off again (by the file system in the same call, and once more here, as a crash in the
   * middle of it may have kept a part), so that no whole frame of it can reappear at the next opening;
   * should that cut fail too, the next append (or the closing) cuts first.
   */
  async append(bytes: Uint8Array): Promise<number> {
    if (this.tailToCut) await this.cut(this.endOffset);
    const handle = await this.current();
    const offset = this.endOffset;
    try {
      await handle.append(bytes, offset);
    } catch (error) {
      this.tailToCut = true;
      await this.cut(offset).catch((cut: unknown) => {
        this.log(`Could not cut off a failed write: ${String(cut)}`);
      });
      throw error;
    }
    this.endOffset = offset + bytes.length;
    return offset;
  }

  /**
   * Puts the finished file at `path`, `length` bytes long, in place of the box file. From the rename on
   * the log follows the new file, even if opening it fails (the next operation then opens it again).
   */
  async replaceWith(path: string, length: number): Promise<void> {
    await this.closeHandle();
    await this.files.rename(path, this.paths.box);
    this.endOffset = length;
    this.tailToCut = false;
  }

  /** Closes the box file and gives up the lock (deleting the lock file). */
  async close(): Promise<void> {
    try {
      if (this.tailToCut) await this.cut(this.endOffset);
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

  /** The open box file, opened again if an earlier failure or a compaction left it closed. */
  private async current(): Promise<OpenFile> {
    if (this.handle === undefined) {
      if (this.closed) throw new VeskError('Box has already been closed.');
      this.handle = await this.files.open(this.paths.box);
    }
    return this.handle;
  }

  private async closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }
}
