import { debugLog } from '../platform/log/debugLog';
import type { BoxKey } from './BoxKey';
import { checkKey } from './BoxKey';
import type { BoxFile } from './BoxFile';
import type { AdapterRegistry } from './AdapterRegistry';
import { ByteReader } from './ByteReader';
import { Frame } from './Frame';
import { KeyIndex } from './KeyIndex';
import { writeFailure } from './noSpace';
import { VeskError } from './VeskError';

const COMPACTION_MIN_DEAD = 60;
const COMPACTION_RATIO = 0.15;

/** One open box: its live entries in memory, every change appended to its file. */
export class Box<T = unknown> {
  private open = true;
  private readonly index = new KeyIndex();

  /** @internal Created by `Vesk.openBox`. */
  constructor(
    readonly name: string,
    readonly valueTypeName: string,
    private readonly file: BoxFile,
    private readonly onClose: (box: Box<T>) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Every live value, in key order. */
  get values(): T[] {
    this.checkOpen();
    return this.index.liveFrames().map((frame) => frame.value as T);
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.index.get(key)?.value as T | undefined;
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
    for (const key of keys) if (this.index.get(key) !== undefined) live.add(key);
    await this.writeBatch([...live].map((key) => Frame.deletion(key)));
  }

  /** Removes every entry and empties the file; gives the number of entries removed. */
  async clear(): Promise<number> {
    this.checkOpen();
    return this.file.tasks.run(async () => {
      await this.file.truncate(0);
      return this.index.dropWrittenFrames();
    });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose(this);
    await this.file.tasks.run(() => this.file.close());
  }

  /** @internal Reads the whole file; a damaged tail is cut off where the first bad frame starts. */
  async load(registry: AdapterRegistry): Promise<void> {
    const bytes = await this.file.readAll();
    const reader = new ByteReader(bytes, registry);
    while (reader.usedBytes < bytes.length) {
      const start = reader.usedBytes;
      const frame = reader.readFrame();
      if (frame === undefined) {
        debugLog('Recovering corrupted box.');
        await this.file.truncate(start);
        return;
      }
      this.index.insert(frame);
    }
  }

  private async writeBatch(frames: Frame[]): Promise<void> {
    if (this.index.applyBatch(frames) === undefined) return;
    await this.file.tasks.run(async () => {
      try {
        await this.file.writeFrames(frames);
      } catch (error) {
        this.index.rollBackOldest();
        throw writeFailure(error, this.name);
      }
      this.index.commitOldest();
    });
    await this.compactIfWorthIt();
  }

  private async compactIfWorthIt(): Promise<void> {
    const dead = this.index.deadFrames;
    const live = this.index.size;
    if (dead > COMPACTION_MIN_DEAD && (live === 0 || dead / live > COMPACTION_RATIO)) await this.compact();
  }

  private async compact(): Promise<void> {
    if (this.index.deadFrames === 0) return;
    if (this.file.compactionQueued) {
      this.index.deadFrames = 0;
      return;
    }
    this.file.compactionQueued = true;
    await this.file.tasks.run(async () => {
      try {
        await this.file.compact(this.index.framesToKeep());
      } catch (error) {
        throw writeFailure(error, this.name);
      }
      this.index.deadFrames = 0;
    });
  }

  private checkOpen(): void {
    if (!this.open) throw new VeskError('Box has already been closed.');
  }
}
