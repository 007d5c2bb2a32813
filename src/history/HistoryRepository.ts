import { providedType } from '../state/Scope';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { type BoxRecoveryReport, scansNotRead } from './recoveryNotice';
import type { ScanRecord } from './ScanRecord';

/** The part of an open box the history needs. */
export interface RecordBox {
  readonly values: readonly ScanRecord[];
  get(key: string): ScanRecord | undefined;
  put(key: string, value: ScanRecord): Promise<void>;
  putMany(entries: Iterable<readonly [string, ScanRecord]>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteMany(keys: Iterable<string>): Promise<void>;
  clear(): Promise<number>;
  /** What its opening could not read; absent when it read everything. */
  readonly recovery?: BoxRecoveryReport;
}

/**
 * The saved scans, over the box "scan_history", each stored under its id. Whoever shows the history
 * hears of each saved scan from here, so it needs nothing from whoever made the scan.
 *
 * The box is opened on first need, which the app makes its start: its history's tab is often the first
 * thing opened, and the reading's slices leave the first screen free. A box that fails to open is tried
 * again on the next need. The box is read from its end and tells the records it has read so far
 * (`openBox`'s `newest`), the ones saved last first: a list can show them before the whole history has
 * been read.
 */
export class HistoryRepository {
  private readonly savedListeners = new Set<(record: ScanRecord) => void>();
  private readonly changeListeners = new Set<(origin: HistoryChangeOrigin) => void>();
  private readonly firstRowsListeners = new Set<(records: readonly ScanRecord[]) => void>();
  private box: RecordBox | undefined;
  private opening: Promise<RecordBox> | undefined;
  /** The newest id used, as a number: found in the box when first asked for, then kept up to date. */
  private newestId: number | undefined;

  constructor(
    private readonly openBox: (newest: (records: readonly ScanRecord[]) => void) => Promise<RecordBox>,
    /** Where the box's openings kept what they could not read. */
    private readonly findSideFiles: () => Promise<readonly string[]> = async () => [],
  ) {}

  /** The scans that the box's opening could not read (and kept aside); 0 before it is open. */
  get scansNotRead(): number {
    return scansNotRead(this.box?.recovery);
  }

  /** The side files in which openings of the box kept what they could not read, oldest first. */
  sideFiles(): Promise<readonly string[]> {
    return this.findSideFiles();
  }

  /**
   * Opens the box if it is not yet open; done once it is, failing as its opening failed. While it opens,
   * `firstRows` may hear the newest records, newest first, once: see `firstRowsOf`.
   */
  async open(firstRows?: (records: readonly ScanRecord[]) => void): Promise<void> {
    if (firstRows === undefined || this.box) {
      await this.openedBox();
      return;
    }
    this.firstRowsListeners.add(firstRows);
    try {
      await this.openedBox();
    } finally {
      this.firstRowsListeners.delete(firstRows);
    }
  }

  private openedBox(): Promise<RecordBox> {
    if (this.box) return Promise.resolve(this.box);
    this.opening ??= this.startOpening();
    return this.opening;
  }

  /**
   * Opens the box, passing the first rows it tells on to whoever listens for them then. Only the first
   * slice it tells can give them: a later one would leave out the records read before it.
   */
  private startOpening(): Promise<RecordBox> {
    let told = false;
    const newest = (records: readonly ScanRecord[]) => {
      const first = told ? null : firstRowsOf(records);
      told = true;
      if (first !== null) for (const listener of [...this.firstRowsListeners]) listener(first);
    };
    return this.openBox(newest).then(
      (box) => (this.box = box),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
  }

  /** The open box; reading the history before `open` is done is a mistake of the caller. */
  private get openBoxNow(): RecordBox {
    if (!this.box) throw new Error('The history is read before its box is open');
    return this.box;
  }

  /** Calls `listener` after each scan that `saveScan` has stored; gives the way to stop. */
  onScanSaved(listener: (record: ScanRecord) => void): () => void {
    this.savedListeners.add(listener);
    return () => this.savedListeners.delete(listener);
  }

  /**
   * Calls `listener` after every change written to the box: `local` for what this device did (a scan,
   * a deletion, an import, a clearing), `synced` for what came from another device.
   */
  onChange(listener: (origin: HistoryChangeOrigin) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(origin: HistoryChangeOrigin): void {
    for (const listener of [...this.changeListeners]) listener(origin);
  }

  /** Every record in key order, unsorted; the box must be open. */
  storedScans(): readonly ScanRecord[] {
    return this.openBoxNow.values;
  }

  getScan(id: string): ScanRecord | undefined {
    return this.openBoxNow.get(id);
  }

  /** Takes in what another device changed: `put` stored under their ids, the records under `deleted` gone. */
  async applySynced(put: readonly ScanRecord[], deleted: readonly string[]): Promise<void> {
    if (put.length === 0 && deleted.length === 0) return;
    const box = await this.openedBox();
    if (deleted.length > 0) await box.deleteMany(deleted);
    if (put.length > 0) await box.putMany(put.map((record) => [record.id, record] as const));
    this.noteIds(put);
    this.changed('synced');
  }

  /**
   * Every record, newest first, once the box is open; an empty list when the box cannot be read. The
   * box gives them in key order, which for ids made from the time of saving is time order already: one
   * pass sees that and turns them round instead of sorting.
   */
  getScanHistory(): ScanRecord[] {
    try {
      const values = this.openBoxNow.values;
      if (ascendingInTime(values)) return values.toReversed();
      return [...values].sort((a, b) => b.timestamp.epochMs - a.timestamp.epochMs);
    } catch (error) {
      debugLog(`❌ Error en getScanHistory: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The id of a new scan made at `epochMs`: that millisecond, or one more than the newest id already
   * used when that is not later. Two scans made in the same millisecond (a picture's codes saved in one
   * go) would otherwise share an id, and the second would replace the first. The id keeps the form of
   * a millisecond count, so stored files and exports stay as they are.
   */
  async newScanId(epochMs: number): Promise<string> {
    const box = await this.openedBox();
    this.newestId ??= newestIdOf(box.values);
    this.newestId = Math.max(Math.trunc(epochMs), this.newestId + 1);
    return String(this.newestId);
  }

  /** Ids that came from elsewhere (an import, a record put back) count as used too. */
  private noteIds(records: readonly ScanRecord[]): void {
    if (this.newestId !== undefined) this.newestId = Math.max(this.newestId, newestIdOf(records));
  }

  async saveScan(record: ScanRecord): Promise<void> {
    try {
      await (await this.openedBox()).put(record.id, record);
      this.noteIds([record]);
      debugLog(`💾 Guardado en Vesk: ${record.id}`);
    } catch (error) {
      debugLog(`❌ Error en saveScan: ${errorText(error)}`);
      throw error;
    }
    for (const listener of [...this.savedListeners]) listener(record);
    this.changed('local');
  }

  /** Whether a record is stored under `id`. */
  hasScan(id: string): boolean {
    return this.openBoxNow.get(id) !== undefined;
  }

  /**
   * Stores every record under its id in one write: all of them are kept, or, when the write fails,
   * none. Unlike `saveScan` this is no new scan, so nobody is told of it.
   */
  async putScans(records: readonly ScanRecord[]): Promise<void> {
    await (await this.openedBox()).putMany(records.map((record) => [record.id, record] as const));
    this.noteIds(records);
    this.changed('local');
  }

  async deleteScan(id: string): Promise<void> {
    const box = await this.openedBox();
    if (box.get(id) === undefined) return;
    await box.delete(id);
    this.changed('local');
  }

  /** Deletes the records under `ids` in one write; ids that are not stored are passed over. */
  async deleteScans(ids: readonly string[]): Promise<void> {
    await (await this.openedBox()).deleteMany(ids);
    this.changed('local');
  }

  async clearHistory(): Promise<void> {
    await (await this.openedBox()).clear();
    this.changed('local');
  }
}

/**
 * The first records read from the box's end, newest first, as the first rows of the list: they are
 * shown before the rest is read only when they are in time order as they were saved (newest first
 * here), as records saved one after the other are. Records put back or imported are saved after newer
 * ones: those few then give no first rows, and the list waits for the whole history as before. The
 * whole history, sorted, replaces the first rows once the box is open.
 */
export function firstRowsOf(records: readonly ScanRecord[]): readonly ScanRecord[] | null {
  if (records.length === 0) return null;
  for (let i = 1; i < records.length; i++) {
    if (records[i].timestamp.epochMs > records[i - 1].timestamp.epochMs) return null;
  }
  return records;
}

/** The largest of the ids that are millisecond counts; 0 when none is. */
function newestIdOf(records: readonly ScanRecord[]): number {
  let newest = 0;
  for (const { id } of records) {
    if (!MILLISECOND_ID.test(id)) continue;
    const ms = Number(id);
    if (ms > newest) newest = ms;
  }
  return newest;
}

const MILLISECOND_ID = /^\d{1,15}$/;

function ascendingInTime(records: readonly ScanRecord[]): boolean {
  for (let i = 1; i < records.length; i++) {
    if (records[i].timestamp.epochMs < records[i - 1].timestamp.epochMs) return false;
  }
  return true;
}

export type HistoryChangeOrigin = 'local' | 'synced';

/** Provided at start-up, before its box is opened: the repository opens it on first need. */
export const historyRepositoryType = providedType<HistoryRepository>('HistoryRepository');
