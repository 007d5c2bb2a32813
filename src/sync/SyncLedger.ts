/** The part of the box "sync_state" the ledger needs. */
export interface LedgerBox {
  readonly values: readonly unknown[];
  get(key: string): unknown;
  putMany(entries: Iterable<readonly [string, unknown]>): Promise<void>;
  deleteMany(keys: Iterable<string>): Promise<void>;
  clear(): Promise<number>;
}

/** A record the server holds as this device last saw it: its document and the document's revision. */
export interface LedgerEntry {
  readonly recordId: string;
  readonly documentId: string;
  readonly rev: string;
}

const DATABASE_KEY = 'database';
const CHECKPOINT_KEY = 'since';
// Record entries sit under their own prefix, so no record id can meet the two keys above.
const entryKey = (recordId: string) => `r${recordId}`;

/**
 * What this device knows of one database: each record the server holds (the local records without an
 * entry are still to send, the entries without a local record are deletions still to send) and the
 * checkpoint of `_changes` read so far, noted one batch at a time. Kept in a box of its own, since a history of any length has an
 * entry per record.
 */
export class SyncLedger {
  private readonly byRecord = new Map<string, LedgerEntry>();
  private readonly byDocument = new Map<string, LedgerEntry>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly box: LedgerBox) {
    for (const value of box.values) {
      if (!Array.isArray(value) || value.length !== 3) continue;
      const [recordId, documentId, rev] = value as unknown[];
      if (typeof recordId === 'string' && typeof documentId === 'string' && typeof rev === 'string') {
        this.remember({ recordId, documentId, rev });
      }
    }
  }

  get database(): string | undefined {
    const value = this.box.get(DATABASE_KEY);
    return typeof value === 'string' ? value : undefined;
  }

  /** Where the next read of `_changes` starts: `"0"` before the first. */
  get checkpoint(): string {
    const value = this.box.get(CHECKPOINT_KEY);
    return typeof value === 'string' ? value : '0';
  }

  get entries(): IterableIterator<LedgerEntry> {
    return this.byRecord.values();
  }

  get size(): number {
    return this.byRecord.size;
  }

  ofRecord(recordId: string): LedgerEntry | undefined {
    return this.byRecord.get(recordId);
  }

  ofDocument(documentId: string): LedgerEntry | undefined {
    return this.byDocument.get(documentId);
  }

  /**
   * Takes in one batch's outcome at once; its writing follows the writes noted before it, in order,
   * without holding up the next batch (`written` says when all are on disk).
   */
  note(change: {
    readonly known?: readonly LedgerEntry[];
    readonly forgotten?: readonly string[];
    readonly checkpoint?: string;
  }): void {
    const puts: (readonly [string, unknown])[] = [];
    for (const entry of change.known ?? []) {
      this.forget(entry.recordId);
      this.remember(entry);
      puts.push([entryKey(entry.recordId), [entry.recordId, entry.documentId, entry.rev]]);
    }
    if (change.checkpoint !== undefined) puts.push([CHECKPOINT_KEY, change.checkpoint]);
    const forgotten = (change.forgotten ?? []).filter((id) => this.forget(id));
    const previous = this.writes;
    this.writes = (async () => {
      await previous;
      if (forgotten.length > 0) await this.box.deleteMany(forgotten.map(entryKey));
      if (puts.length > 0) await this.box.putMany(puts);
    })();
    // A sync that ends in a failure of its own never asks; the next one hears of this one's.
    this.writes.catch(() => {});
  }

  /**
   * Done once everything noted is written; fails as the first write that failed. A sync cut before
   * then sends again what it did not note on disk, and the server tells it that it has it already.
   */
  written(): Promise<void> {
    return this.writes;
  }

  /** Starts afresh for `database`: nothing known, from the first change. */
  async reset(database: string | undefined): Promise<void> {
    await this.writes.catch(() => {});
    this.byRecord.clear();
    this.byDocument.clear();
    await this.box.clear();
    if (database !== undefined) await this.box.putMany([[DATABASE_KEY, database]]);
  }

  private remember(entry: LedgerEntry): void {
    this.byRecord.set(entry.recordId, entry);
    this.byDocument.set(entry.documentId, entry);
  }

  private forget(recordId: string): boolean {
    const entry = this.byRecord.get(recordId);
    if (!entry) return false;
    this.byRecord.delete(recordId);
    this.byDocument.delete(entry.documentId);
    return true;
  }
}
