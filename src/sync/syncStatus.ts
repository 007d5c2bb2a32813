import { relativeTime } from '../history/relativeTime';
import { ScanTimestamp } from '../history/ScanRecord';
import type { SyncProgress } from './HistorySync';
import { OFFLINE_STATUS } from './syncMessages';
import type { SyncState } from './SyncState';

/** A count as Spanish writes it, with a point between thousands from 1.000 on. */
export function spanishCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The one line under the sync's title: when it last synced, or why it did not. */
export function syncStatusLine(state: SyncState, nowMs: number): string {
  if (!state.enabled) return 'Desactivada: tu historial queda solo en este dispositivo.';
  if (state.offline) return OFFLINE_STATUS;
  if (state.error !== null) return state.error;
  if (state.lastSyncMs === null) return state.busy ? 'Sincronizando…' : 'Aún no se ha sincronizado';
  const when = relativeTime(new ScanTimestamp(state.lastSyncMs, false), nowMs).toLowerCase();
  const scans = `${spanishCount(state.recordCount)} ${state.recordCount === 1 ? 'escaneo' : 'escaneos'}`;
  return `Sincronizado ${when} · ${scans}`;
}

export function progressLine(progress: SyncProgress): string {
  const verb = progress.phase === 'push' ? 'Enviando' : 'Recibiendo';
  return `${verb} ${spanishCount(progress.done)} de ${spanishCount(progress.total)}`;
}
