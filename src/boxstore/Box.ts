import type { AdapterRegistry } from './AdapterRegistry';
import type { BoxFiles } from './boxFiles';
import type { BoxKey } from './BoxKey';
import type { Checksum } from './crc32';
import { checkKey } from './BoxKey';
import { BoxLog } from './BoxLog';
import { Compaction } from './Compaction';
import type { FileSystem, Run } from './FileSystem';
import { type DecodedFrame, Frame } from './Frame';
import { ByteWriter } from './ByteWriter';
import { decodeFramesNewestFirst, type DecodeSlices, writeFrames } from './frameCodec';
import type { DroppedBytes } from './FrameReader';
import { KeyIndex } from './KeyIndex';
import { newSideFile, rangesOf } from './sideFiles';
import { writeFailure } from './fileErrors';
import type { PendingWrite } from './PendingWrite';
import type { StoreLog } from './StoreLog';
import { TaskQueue } from './TaskQueue';
import type { Latin1Texts } from './utf8Text';
import { VeskError } from './VeskError';

const COMPACTION_MIN_DEAD = 60;
const COMPACTION_RATIO = 0.15;
const BATCH_BUFFER_SIZE = 4096;

/** What a box is opened on: the store's file system, adapters and debug log, and the box's files. */
export interface BoxContext {
  readonly files: FileSystem;
  readonly paths: BoxFiles;
  readonly registry: AdapterRegistry;
  readonly log: StoreLog;
  /** The platform's CRC-32 when it has a faster one; ours when absent. */
  readonly checksum?: Checksum;
  /** The platform's texts of a file's ASCII bytes when it has a faster way than decoding them. */
  readonly latin1?: Latin1Texts;
}

/** What an opening left out of a box: the bytes it could not read, and the side file that holds them. */
export interface BoxRecovery {
  readonly dropped: readonly DroppedBytes[];
  /** Undefined when the side file could not be written: the bytes then stay where they are. */
  readonly sideFile: string | undefined;
}

/** A batch waiting for the write that will carry it, and its caller. */
interface QueuedBatch {
  readonly frames: readonly Frame[];
  readonly write: PendingWrite;
  readonly done: (error?: unknown) => void;
}

/** One open box: its live entries in memory, every change appended to its file. */
export class Box<T = unknown> {
  private open = true;
  private readonly index = new KeyIndex();
  private readonly file: BoxLog;
  private readonly compaction: Compaction;
  /** Every file operation of the box, one at a time, in the order asked for. */
  private readonly tasks = new TaskQueue();
  /** The batches that the write queued last will carry, while it has not started and nothing is behind it. */
  private group: QueuedBatch[] | undefined;
  private recovered: BoxRecovery | undefined;
  /**
   * The byte ranges of the file, in file order, that the opening left out but could not copy into a side
   * file: the next rewrite copies them first, so that it destroys nothing.
   */
  private unsaved: Run[] = [];

  /** @internal Created by `Vesk.openBox`. */
  constructor(
    readonly name: string,
    readonly valueTypeName: string,
    private readonly context: BoxContext,
    private readonly onClose: (box: Box<T>) => void,
  ) {
    this.file = new BoxLog(name, context.files, context.paths, context.log);
    this.compaction = new Compaction(context.files, context.paths.compaction);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** What the opening had to leave out of the file; undefined when it read every byte. */
  get recovery(): BoxRecovery | undefined {
    return this.recovered;
  }

  /** Every live value, in key order. */
  get values(): T[] {
    this.checkOpen();
    return this.index.liveValues() as T[];
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.index.get(key) as T | undefined;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putMany([[key, value]]);
  }

  /** Sets every pair, in order, as one batch; done when the batch is on disk. */
  async putMany(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      frames.push(Frame.value(key, value));
    }
    await this.writeBatch(frames);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteMany([key]);
  }

  /** One batch of deletions for those of `keys` that are live; the others are passed over. */
  async deleteMany(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const live = new Set<BoxKey>();
    for (const key of keys) if (this.index.has(key)) live.add(key);
    await this.writeBatch([...live].map((key) => Frame.deletion(key)));
  }

  /** Removes every entry and empties the file; gives the number of entries removed. */
  async clear(): Promise<number> {
    this.checkOpen();
    return this.queue(async () => {
      await this.file.cut(0);
      this.unsaved = [];
      return this.index.dropWrittenFrames();
    });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose(this);
    await this.queue(() => this.file.close());
  }

  /**
   * @internal Locks and reads the whole file, from its last frame to its first, in `slices` when given;
   * after each slice `newest` hears the live values that it found, the latest written first. Bytes that
   * cannot be read are left out, and repaired as `recover` says.
   */
  async load(slices?: DecodeSlices, newest?: (values: unknown[]) => void): Promise<void> {
    await this.file.open();
    const bytes = await this.file.readAll();
    const dropped: DroppedBytes[] = [];
    let found: unknown[] = [];
    const insert = (frame: DecodedFrame) => {
      if (this.index.insertOlder(frame) && newest !== undefined) found.push(frame.value);
    };
    const told = slices && {
      first: slices.first,
      frames: slices.frames,
      pause: () => {
        if (found.length > 0) newest?.(found);
        found = [];
        return slices.pause();
      },
    };
    const { registry, checksum, latin1 } = this.context;
    await decodeFramesNewestFirst(
      registry,
      bytes,
      insert,
      (bytesLeftOut, key) => {
        if (key === undefined || this.index.setAsideOlder(key)) dropped.push(bytesLeftOut);
      },
      { checksum, latin1, slices: told },
    );
    this.index.loaded();
    if (dropped.length > 0) await this.recover(bytes, dropped);
  }

  /**
   * Takes what could not be read out of the box file, having copied it into a new side file first, so
   * that nothing is destroyed and the next opening reads a whole file: a torn tail alone is cut off;
   * anything else means writing the box anew with only its frames (a compaction), the box's first task
   * once it is open. When the side file cannot be written the file stays as it is and the box opens all
   * the same.
   */
  private async recover(bytes: Uint8Array, dropped: readonly DroppedBytes[]): Promise<void> {
    const { log, files, paths } = this.context;
    log('Recovering corrupted box.');
    for (const { kind, bytes: length, offset, reason } of dropped) {
      const what = kind === 'set aside' ? 'Set aside' : 'Dropped';
      const then = kind === 'damaged' ? `; read on from offset ${offset + length}` : '';
      log(`${what} ${length} bytes of the box "${this.name}" from offset ${offset}: ${reason}${then}.`);
    }
    const taken = dropped.map((d) => [d.offset, d.offset + d.bytes] as const).sort((a, b) => a[0] - b[0]);
    this.recovered = { dropped, sideFile: undefined };
    try {
      const sideFile = await newSideFile(files, paths, (file) => file.write(rangesOf(bytes, taken), 0));
      log(`Kept the bytes left out of the box "${this.name}" in ${sideFile}.`);
      this.recovered = { dropped, sideFile };
    } catch (error) {
      log(`Could not keep the bytes left out of the box "${this.name}", left in place: ${String(error)}`);
      this.unsaved = taken;
      return;
    }
    if (dropped.length === 1 && dropped[0].kind === 'tail') {
      await this.file.cut(dropped[0].offset);
    } else if (this.compaction.claim()) {
      // The first task of the box, so the opening need not wait for it: what it reads is in memory
      // already, and every write queues behind it.
      void this.queue(() => this.rewrite()).catch((error: unknown) => {
        log(`Could not write the box "${this.name}" without the bytes left out: ${String(error)}`);
      });
    }
  }

  private async writeBatch(frames: Frame[]): Promise<void> {
    const write = this.index.applyBatch(frames);
    if (write === undefined) return;
    await new Promise<void>((resolve, reject) => {
      const batch: QueuedBatch = {
        frames,
        write,
        done: (error) => (error === undefined ? resolve() : reject(error)),
      };
      this.join(batch);
    });
    await this.compactIfWorthIt();
  }

  /**
   * Group commit: a batch that comes while the file is busy joins the write queued behind the busy task
   * (or queues one), so that batches arriving during a write go out together in the next one. A batch
   * that finds the file idle is written at once, alone.
   */
  private join(batch: QueuedBatch): void {
    if (this.group !== undefined) {
      this.group.push(batch);
      return;
    }
    const group = [batch];
    const busy = this.tasks.busy;
    void this.tasks.run(() => this.writeGroup(group));
    if (busy) this.group = group;
  }

  /** Queues a task other than a write: batches that come after it wait for it. */
  private queue<R>(task: () => Promise<R>): Promise<R> {
    this.group = undefined;
    return this.tasks.run(task);
  }

  /**
   * Encodes the group's batches into one buffer and appends it in one call. A batch that cannot be
   * encoded fails alone; a failed append fails every batch in it. Each batch is acknowledged only once
   * the append, flush included, is done.
   */
  private async writeGroup(group: readonly QueuedBatch[]): Promise<void> {
    if (this.group === group) this.group = undefined;
    const values = new ByteWriter(this.context.registry, BATCH_BUFFER_SIZE);
    const encoded: QueuedBatch[] = [];
    for (const batch of group) {
      const start = values.length;
      try {
        writeFrames(values, batch.frames, this.context.checksum);
        encoded.push(batch);
      } catch (error) {
        values.rewind(start);
        this.index.rollBack(batch.write);
        batch.done(error);
      }
    }
    if (encoded.length === 0) return;
    let offset: number;
    try {
      offset = await this.file.append(values.bytes);
    } catch (error) {
      const failure = writeFailure(error, this.name);
      for (const batch of encoded) {
        this.index.rollBack(batch.write);
        batch.done(failure);
      }
      return;
    }
    for (const batch of encoded) {
      for (const frame of batch.frames) {
        frame.offset = offset;
        offset += frame.length;
      }
      this.index.commit(batch.write, batch.frames);
      batch.done();
    }
  }

  private async compactIfWorthIt(): Promise<void> {
    const dead = this.index.deadFrames;
    const live = this.index.size;
    if (dead > COMPACTION_MIN_DEAD && (live === 0 || dead / live > COMPACTION_RATIO)) await this.compact();
  }

  private async compact(): Promise<void> {
    if (this.index.deadFrames === 0) return;
    if (!this.compaction.claim()) {
      this.index.forgetDeadFrames();
      return;
    }
    await this.queue(() => this.rewrite());
  }

  /**
   * Writes the box file anew with only the frames that may still be needed; the compaction is claimed.
   * Bytes the opening left out and could not keep leave the file here, copied into a side file first.
   */
  private async rewrite(): Promise<void> {
    const kept = this.index.framesToKeep();
    try {
      const { files, paths } = this.context;
      const unsaved = this.unsaved;
      if (unsaved.length > 0) await newSideFile(files, paths, (file) => this.file.copyRuns(file, unsaved));
      await this.compaction.run(this.file, kept, () => this.index.moveOffsets(kept));
      this.unsaved = [];
    } catch (error) {
      throw writeFailure(error, this.name);
    }
    this.index.compacted(kept);
  }

  private checkOpen(): void {
    if (!this.open) throw new VeskError('Box has already been closed.');
  }
}
