import { providedType } from '../state/Scope';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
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
}

/**
 * The saved scans, over the box "scan_history", each stored under its id. Whoever shows the history
 * hears of each saved scan from here, so it needs nothing from whoever made the scan.
 */
export class HistoryRepository {
  private readonly savedListeners = new Set<(record: ScanRecord) => void>();

  constructor(private readonly box: RecordBox) {}

  /** Calls `listener` after each scan that `saveScan` has stored; gives the way to stop. */
  onScanSaved(listener: (record: ScanRecord) => void): () => void {
    this.savedListeners.add(listener);
    return () => this.savedListeners.delete(listener);
  }

  /** Every record, newest first; an empty list when the box cannot be read. */
  getScanHistory(): ScanRecord[] {
    try {
      return [...this.box.values].sort((a, b) => b.timestamp.epochMs - a.timestamp.epochMs);
    } catch (error) {
      debugLog(`❌ Error en getScanHistory: ${errorText(error)}`);
      return [];
    }
  }

  async saveScan(record: ScanRecord): Promise<void> {
    try {
      await this.box.put(record.id, record);
      debugLog(`💾 Guardado en Vesk: ${record.id}`);
    } catch (error) {
      debugLog(`❌ Error en saveScan: ${errorText(error)}`);
      throw error;
    }
    for (const listener of [...this.savedListeners]) listener(record);
  }

  /** Whether a record is stored under `id`. */
  hasScan(id: string): boolean {
    return this.box.get(id) !== undefined;
  }

  /**
   * Stores every record under its id in one write: all of them are kept, or, when the write fails,
   * none. Unlike `saveScan` this is no new scan, so nobody is told of it.
   */
  async putScans(records: readonly ScanRecord[]): Promise<void> {
    await this.box.putMany(records.map((record) => [record.id, record] as const));
  }

  async deleteScan(id: string): Promise<void> {
    if (!this.hasScan(id)) return;
    await this.box.delete(id);
  }

  /** Deletes the records under `ids` in one write; ids that are not stored are passed over. */
  async deleteScans(ids: readonly string[]): Promise<void> {
    await this.box.deleteMany(ids);
  }

  async clearHistory(): Promise<void> {
    await this.box.clear();
  }
}

/** Provided at start-up, once the box is open. */
export const historyRepositoryType = providedType<HistoryRepository>('HistoryRepository');
