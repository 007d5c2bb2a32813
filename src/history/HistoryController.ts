import { holderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { historyRepositoryType, type HistoryRepository } from './HistoryRepository';
import type { HistoryState } from './HistoryState';
import { recoveryNoticeText } from './recoveryNotice';
import type { ScanRecord } from './ScanRecord';

const LOAD_DELAY_MS = 100;
const NO_RECORDS: readonly ScanRecord[] = [];

/**
 * The history as the screens see it. States are compared by identity, so every emission is announced,
 * and each operation turns its failure into `HistoryError` rather than throwing.
 */
export class HistoryController extends StateHolder<HistoryState> {
  private recoveryNoticeTaken = false;

  constructor(private readonly repository: HistoryRepository) {
    super({ kind: 'HistoryInitial' });
    void this.loadHistory();
  }

  /** The records of the loaded history, newest first; none while it loads or after an error. */
  get records(): readonly ScanRecord[] {
    return this.state.kind === 'HistoryLoaded' ? this.state.records : NO_RECORDS;
  }

  /**
   * The message that the history was recovered, once: after the box's opening could not read some
   * scans, the first time it is asked for once the history is loaded; null otherwise.
   */
  takeRecoveryNotice(): string | null {
    if (this.recoveryNoticeTaken || this.state.kind !== 'HistoryLoaded') return null;
    const scans = this.repository.scansNotRead;
    if (scans === 0) return null;
    this.recoveryNoticeTaken = true;
    return recoveryNoticeText(scans);
  }

  /** The side files in which openings of the history kept what they could not read; none when unknown. */
  async sideFiles(): Promise<readonly string[]> {
    try {
      return await this.repository.sideFiles();
    } catch (error) {
      debugLog(`❌ Error buscando las copias aparte: ${errorText(error)}`);
      return [];
    }
  }

  async loadHistory(): Promise<void> {
    try {
      this.emit({ kind: 'HistoryLoading' });
      // The box opens while the load waits, so that the first rows it reads, while the rest of a long
      // history is still being read, can show at once; the whole list never comes before the wait is up.
      const opened = this.repository.open((newest) => {
        if (this.state.kind === 'HistoryLoading') this.emit({ kind: 'HistoryLoading', newest });
      });
      await Promise.all([new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS)), opened]);
      const records = this.repository.getScanHistory();
      debugLog(`📋 Historial cargado: ${records.length} elementos`);
      this.emit({ kind: 'HistoryLoaded', records });
    } catch (error) {
      debugLog(`❌ Error cargando historial: ${errorText(error)}`);
      this.emit({ kind: 'HistoryError', message: `Error cargando el historial: ${errorText(error)}` });
    }
  }

  async deleteScan(id: string): Promise<void> {
    try {
      await this.repository.deleteScan(id);
      const records = this.repository.getScanHistory();
      debugLog(`🗑️ Scan eliminado: ${id}`);
      this.emit({ kind: 'HistoryLoaded', records });
    } catch (error) {
      debugLog(`❌ Error eliminando scan: ${errorText(error)}`);
      this.emit({ kind: 'HistoryError', message: `Error eliminando el escaneo: ${errorText(error)}` });
    }
  }

  /** Deletes several records in one write. */
  async deleteScans(ids: readonly string[]): Promise<void> {
    try {
      await this.repository.deleteScans(ids);
      const records = this.repository.getScanHistory();
      debugLog(`🗑️ Scans eliminados: ${ids.length}`);
      this.emit({ kind: 'HistoryLoaded', records });
    } catch (error) {
      debugLog(`❌ Error eliminando scans: ${errorText(error)}`);
      this.emit({ kind: 'HistoryError', message: `Error eliminando los escaneos: ${errorText(error)}` });
    }
  }

  /** Puts deleted records back as they were, ids included, in one write. */
  async restoreScans(records: readonly ScanRecord[]): Promise<void> {
    try {
      await this.repository.putScans(records);
      debugLog(`💾 Scans restaurados: ${records.length}`);
      this.emit({ kind: 'HistoryLoaded', records: this.repository.getScanHistory() });
    } catch (error) {
      debugLog(`❌ Error restaurando scans: ${errorText(error)}`);
      this.emit({ kind: 'HistoryError', message: `Error restaurando los escaneos: ${errorText(error)}` });
    }
  }

  /**
   * Adds records in one write and shows the list with them. Unlike the other operations it passes a
   * failure on and leaves the state alone: nothing was added, so the list shown is still true, and the
   * caller says why.
   */
  async addScans(records: readonly ScanRecord[]): Promise<void> {
    await this.repository.putScans(records);
    debugLog(`💾 Scans importados: ${records.length}`);
    this.emit({ kind: 'HistoryLoaded', records: this.repository.getScanHistory() });
  }

  /** Answers the records it cleared, so they can be put back; null when the clearing failed. */
  async clearHistory(): Promise<readonly ScanRecord[] | null> {
    try {
      const before = this.repository.getScanHistory();
      await this.repository.clearHistory();
      const records = this.repository.getScanHistory();
      debugLog('🗑️ Historial limpiado');
      this.emit({ kind: 'HistoryLoaded', records });
      return before;
    } catch (error) {
      debugLog(`❌ Error limpiando historial: ${errorText(error)}`);
      this.emit({ kind: 'HistoryError', message: `Error limpiando el historial: ${errorText(error)}` });
      return null;
    }
  }
}

/**
 * The history reloads whenever a scan is saved. It listens from the moment it first loads, not from when
 * a history screen is first shown: a screen can be revealed a few hundred milliseconds after it began
 * loading, and a scan saved in between would otherwise stay missing from the list. Records that another
 * device added or deleted reload it the same way.
 */
export const historyControllerType = holderType('HistoryController', (scope) => {
  const repository = scope.lookup(historyRepositoryType);
  const controller = new HistoryController(repository);
  repository.onScanSaved(() => {
    debugLog('📋 Escaneo guardado, actualizando el historial…');
    void controller.loadHistory();
  });
  repository.onChange((origin) => {
    if (origin === 'synced') void controller.loadHistory();
  });
  return controller;
});
