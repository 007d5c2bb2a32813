import { providedType } from '../state/Scope';
import type { LedgerBox } from './SyncLedger';

export const SYNC_BOX = 'sync_state';

/** Opens the box "sync_state" on first need; provided at start-up. */
export const syncLedgerBoxType = providedType<() => Promise<LedgerBox>>('SyncLedgerBox');
