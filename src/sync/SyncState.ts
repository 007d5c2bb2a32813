import type { SyncProgress } from './HistorySync';

/** A saved server as a screen may see it: never its password, only whether one is kept. */
export interface SavedServer {
  readonly address: string;
  readonly user: string;
  readonly hasPassword: boolean;
}

export interface SyncNotice {
  readonly tone: 'success' | 'error' | 'info';
  readonly text: string;
  readonly remedy?: 'createDatabase' | 'reopen';
}

export interface SyncState {
  readonly server: SavedServer | null;
  /** Sync is on: the keys are kept and the history goes up and comes down. */
  readonly enabled: boolean;
  readonly busy: 'testing' | 'creating' | 'starting' | 'syncing' | null;
  readonly progress: SyncProgress | null;
  readonly lastSyncMs: number | null;
  readonly recordCount: number;
  readonly offline: boolean;
  /** The last failure of a background sync. */
  readonly error: string | null;
  /** The answer to the last thing the person asked for (a test, switching on). */
  readonly notice: SyncNotice | null;
}

/** What the person typed in the form; an empty password keeps the saved one. */
export interface SyncForm {
  readonly address: string;
  readonly user: string;
  readonly password: string;
}
