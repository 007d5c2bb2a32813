import { providedType } from '../state/Scope';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { ScanRecord } from './ScanRecord';

/** The part of an open box the history needs. */
export interface RecordBox {
  readonly values: readonly ScanRecord[];
  get(key: string): ScanRecord | undefined;
  put(key: string, value: ScanRecord): Promise<void>;
  delete(key: string): Promise<void>;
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

  async deleteScan(id: string): Promise<void> {
    if (this.box.get(id) === undefined) return;
    await this.box.delete(id);
  }

  async clearHistory(): Promise<void> {
    await this.box.clear();
  }
}

/** Provided at start-up, once the box is open. */
export const historyRepositoryType = providedType<HistoryRepository>('HistoryRepository');
