import type { ChangeRow, CouchDatabase, CouchDocument } from '../platform/couch/CouchService';
import type { ScanRecord } from '../history/ScanRecord';
import { sameBytes } from './base64';
import { KEYS_DOCUMENT_ID } from './databaseKeys';
import { freeRecordId } from './freeRecordId';
import { recordWithId } from './RecordCodec';
import type { RecordSealer } from './RecordSealer';
import type { LedgerEntry, SyncLedger } from './SyncLedger';

/** The history as the sync sees it: the records, and a way to take in what came from the server. */
export interface SyncedHistory {
  records(): readonly ScanRecord[];
  get(id: string): ScanRecord | undefined;
  /** Stores `put` and deletes `deleted` (by id) as changes from elsewhere. */
  applySynced(put: readonly ScanRecord[], deleted: readonly string[]): Promise<void>;
}

export interface SyncProgress {
  readonly phase: 'push' | 'pull';
  readonly done: number;
  readonly total: number;
}

export interface SyncOutcome {
  readonly pushed: number;
  readonly pulled: number;
  /** Documents that would not open (another key, altered): left on the server, not taken in. */
  readonly unreadable: number;
  /** Records that took a new id because another device's record held theirs. */
  readonly renamed: number;
}

export interface SyncTuning {
  readonly batch: number;
  readonly page: number;
}

const DEFAULT_TUNING: SyncTuning = { batch: 500, page: 1000 };
const LIGHT_PAGE_FACTOR = 5;

/**
 * One sync of the history with one database: first what this device changed goes up in `_bulk_docs`
 * batches, then what others changed comes down from `_changes` in pages since the checkpoint, fetching
 * only the bodies this device has not seen. Each batch and page is noted in the ledger as it is done, so
 * a sync cut short resumes where it stood.
 *
 * Records are never edited, only made and deleted, which makes every conflict one of two: a deletion
 * meets a live copy (the deletion wins), or two devices made records with the same id, in the same
 * millisecond (both stay: the device that finds the other on the server gives its own the next free id).
 */
export class HistorySync {
  private pushed = 0;
  private pulled = 0;
  private unreadable = 0;
  private renamed = 0;

  constructor(
    private readonly db: CouchDatabase,
    private readonly sealer: RecordSealer,
    private readonly ledger: SyncLedger,
    private readonly history: SyncedHistory,
    private readonly onProgress: (progress: SyncProgress) => void = () => {},
    /** Told the database's keys document whenever it changes; throws to end the sync. */
    private readonly onKeysDocument: (doc: CouchDocument | undefined) => void = () => {},
    private readonly tuning: SyncTuning = DEFAULT_TUNING,
  ) {}

  async run(): Promise<SyncOutcome> {
    await this.push();
    await this.pull();
    // A record renamed while pulling is a new record to send.
    if (this.pendingRecords().length > 0) await this.push();
    await this.ledger.written();
    return { pushed: this.pushed, pulled: this.pulled, unreadable: this.unreadable, renamed: this.renamed };
  }

  private pendingRecords(): ScanRecord[] {
    return this.history.records().filter((record) => !this.ledger.ofRecord(record.id));
  }

  private async push(): Promise<void> {
    const deletions = [...this.ledger.entries].filter((entry) => !this.history.get(entry.recordId));
    let records = this.pendingRecords();
    const total = deletions.length + records.length;
    let done = 0;
    const step = (count: number) => {
      done += count;
      this.onProgress({ phase: 'push', done, total });
    };
    if (total > 0) this.onProgress({ phase: 'push', done, total });
    for (let i = 0; i < deletions.length; i += this.tuning.batch) {
      const batch = deletions.slice(i, i + this.tuning.batch);
      await this.pushDeletions(batch);
      step(batch.length);
    }
    // Bounded, so a server that keeps answering conflicts cannot hold the sync for ever.
    for (let round = 0; round < 8 && records.length > 0; round++) {
      const again: ScanRecord[] = [];
      const batches: ScanRecord[][] = [];
      for (let i = 0; i < records.length; i += this.tuning.batch) {
        batches.push(records.slice(i, i + this.tuning.batch));
      }
      // The next batch is sealed while the server takes in this one.
      let next = this.sealBatch(batches[0]);
      for (const [i, batch] of batches.entries()) {
        const sealed = await next;
        next = i + 1 < batches.length ? this.sealBatch(batches[i + 1]) : Promise.resolve([]);
        // Should sending fail, the batch sealed meanwhile is never asked for.
        next.catch(() => {});
        again.push(...(await this.pushRecords(batch, sealed)));
        if (round === 0) step(batch.length);
      }
      records = again;
    }
  }

  private async sealBatch(batch: readonly ScanRecord[]): Promise<CouchDocument[]> {
    const ids = await Promise.all(batch.map((record) => this.sealer.documentId(record.id)));
    return Promise.all(batch.map((record, i) => this.sealer.seal(record, ids[i])));
  }

  private async pushDeletions(batch: readonly LedgerEntry[]): Promise<void> {
    const results = await this.db.bulkDocs(
      batch.map((entry) => ({ _id: entry.documentId, _rev: entry.rev, _deleted: true })),
    );
    const forgotten: string[] = [];
    for (const [i, result] of results.entries()) {
      const entry = batch[i];
      if (result.ok) {
        forgotten.push(entry.recordId);
        this.pushed++;
      } else if (await this.deleteOverConflict(entry.documentId)) {
        forgotten.push(entry.recordId);
      }
    }
    this.ledger.note({ forgotten });
  }

  /**
   * A deletion the server refused: either another device deleted the record already, or it holds a
   * revision this device never saw. The deletion wins either way; false leaves it for the next sync.
   */
  private async deleteOverConflict(documentId: string): Promise<boolean> {
    const doc = await this.db.get(documentId);
    if (doc === null || typeof doc._rev !== 'string') return true;
    const [result] = await this.db.bulkDocs([{ _id: documentId, _rev: doc._rev, _deleted: true }]);
    if (result.ok) this.pushed++;
    return result.ok;
  }

  /** Sends new records; answers those that took a new id and still have to go. */
  private async pushRecords(
    batch: readonly ScanRecord[],
    docs: readonly CouchDocument[],
  ): Promise<ScanRecord[]> {
    const ids = docs.map((doc) => doc._id);
    const results = await this.db.bulkDocs(docs);
    const known: LedgerEntry[] = [];
    const clashes: number[] = [];
    for (const [i, result] of results.entries()) {
      if (result.ok) {
        known.push({ recordId: batch[i].id, documentId: ids[i], rev: result.rev });
        this.pushed++;
      } else {
        clashes.push(i);
      }
    }
    this.ledger.note({ known });
    const again: ScanRecord[] = [];
    for (const i of clashes) {
      const renamed = await this.settleClash(batch[i], ids[i]);
      if (renamed) again.push(renamed);
    }
    return again;
  }

  /**
   * A record the server refused because a document already has its id: either this very record, sent
   * before by a sync that was cut before it noted so, or another device's record of the same id.
   */
  private async settleClash(record: ScanRecord, documentId: string): Promise<ScanRecord | null> {
    const doc = await this.db.get(documentId);
    if (doc === null || typeof doc._rev !== 'string') return record;
    const remote = await this.openOrNull(doc);
    if (remote === null) return null;
    const entry = { recordId: record.id, documentId, rev: doc._rev };
    if (sameBytes(remote.bytes, this.sealer.bytesOf(record))) {
      this.ledger.note({ known: [entry] });
      return null;
    }
    const renamed = this.renamedAway(record);
    await this.history.applySynced([renamed, remote.record], []);
    this.ledger.note({ known: [entry] });
    this.pulled++;
    return renamed;
  }

  private renamedAway(record: ScanRecord): ScanRecord {
    this.renamed++;
    const id = freeRecordId(
      record.id,
      (candidate) =>
        this.history.get(candidate) !== undefined || this.ledger.ofRecord(candidate) !== undefined,
    );
    return recordWithId(record, id);
  }

  private async pull(): Promise<void> {
    let since = this.ledger.checkpoint;
    let done = 0;
    for (;;) {
      // After a push most changes are this device's own, known already: their bodies are not worth
      // the transfer, and the few others are fetched by id. Rows without bodies are small, so a page
      // of them can be longer.
      const withDocs = this.pushed === 0;
      const limit = withDocs ? this.tuning.page : this.tuning.page * LIGHT_PAGE_FACTOR;
      const page = await this.db.changes(since, limit, withDocs);
      const put: ScanRecord[] = [];
      const deleted: string[] = [];
      const known: LedgerEntry[] = [];
      const forgotten: string[] = [];
      const fresh = page.rows.filter((row) => {
        if (row.id === KEYS_DOCUMENT_ID || row.id.startsWith('_')) return false;
        const entry = this.ledger.ofDocument(row.id);
        if (row.deleted) {
          if (entry) {
            forgotten.push(entry.recordId);
            if (this.history.get(entry.recordId)) deleted.push(entry.recordId);
          }
          return false;
        }
        // What this device sent itself comes back once: nothing to fetch.
        return entry?.rev !== row.rev;
      });
      const keysRow = page.rows.find((row) => row.id === KEYS_DOCUMENT_ID);
      const docs = await this.bodiesOf(keysRow ? [...fresh, keysRow] : fresh);
      if (keysRow) this.onKeysDocument(docs[docs.length - 1] ?? undefined);
      const opened = await Promise.all(
        fresh.map((_, i) => {
          const doc = docs[i];
          return doc === null ? Promise.resolve(null) : this.openOrNull(doc);
        }),
      );
      for (const [i, remote] of opened.entries()) {
        // Deleted since this page of changes was written: a later page says so.
        if (remote === null) continue;
        const { record } = remote;
        const local = this.history.get(record.id);
        if (
          local &&
          !this.ledger.ofRecord(record.id) &&
          !sameBytes(this.sealer.bytesOf(local), remote.bytes)
        ) {
          put.push(this.renamedAway(local));
        }
        put.push(record);
        known.push({ recordId: record.id, documentId: fresh[i].id, rev: fresh[i].rev });
      }
      await this.history.applySynced(put, deleted);
      this.pulled += known.length + deleted.length;
      this.ledger.note({ known, forgotten, checkpoint: page.lastSeq });
      since = page.lastSeq;
      done += page.rows.length;
      this.onProgress({ phase: 'pull', done, total: done + (page.pending ?? 0) });
      if (page.rows.length < limit) return;
    }
  }

  /** The rows' documents, fetched for the rows that came without them; null for one deleted since. */
  private async bodiesOf(rows: readonly ChangeRow[]): Promise<(CouchDocument | null)[]> {
    const missing = rows.filter((row) => !row.deleted && row.doc === undefined).map((row) => row.id);
    const fetched = new Map<string, CouchDocument | null>();
    const docs = await this.db.getMany(missing);
    missing.forEach((id, i) => fetched.set(id, docs[i]));
    return rows.map((row) => (row.deleted ? null : (row.doc ?? fetched.get(row.id) ?? null)));
  }

  private async openOrNull(doc: CouchDocument) {
    try {
      return await this.sealer.open(doc);
    } catch {
      this.unreadable++;
      return null;
    }
  }
}
