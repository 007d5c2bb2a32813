import type { AdapterRegistry } from '../boxstore/AdapterRegistry';
import type { Vesk } from '../boxstore/Vesk';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../history/adapters';
import { HistoryRepository } from '../history/HistoryRepository';
import { ScanRecord } from '../history/ScanRecord';
import { SETTINGS_BOX, SettingsService } from '../settings/SettingsService';
import type { LedgerBox } from '../sync/SyncLedger';
import { SYNC_BOX } from '../sync/syncLedgerBox';

export const HISTORY_BOX = 'scan_history';

// About a frame's budget of decoding on a phone between two pauses.
const HISTORY_SLICES = {
  frames: 2000,
  pause: () => new Promise<void>((resolve) => setTimeout(resolve)),
};

export interface OpenedApp {
  readonly history: HistoryRepository;
  readonly settings: SettingsService;
  /** The adapters the history box writes records with, which the sync writes them with too. */
  readonly registry: AdapterRegistry;
  /** Opens what the sync knows of its database, only once sync runs. */
  readonly openSyncBox: () => Promise<LedgerBox>;
}

/**
 * Readies everything the interface needs, one step after the other: the settings box is open before
 * any screen shows, and the history opens its box itself on first need, so no screen ever sees a box
 * that is still opening. Damaged box contents are repaired by the store while opening; anything else
 * fails.
 */
export async function startUp(store: Vesk, documentsDirectory: string): Promise<OpenedApp> {
  store.init(documentsDirectory);
  store.registerAdapter(scanRecordAdapter, ScanRecord);
  store.registerAdapter(qrTypeAdapter, qrTypeKind);
  // Opened when first needed, after the first screen: reading a long history would hold it back. It is
  // read in slices, so the screens stay live while it is.
  const history = new HistoryRepository(
    (newest) => store.openBox(HISTORY_BOX, ScanRecord, { slices: HISTORY_SLICES, newest }),
    () => store.sideFiles(HISTORY_BOX),
  );
  const settings = new SettingsService(() => store.openBox(SETTINGS_BOX));
  await settings.init();
  return { history, settings, registry: store.registry, openSyncBox: () => store.openBox(SYNC_BOX) };
}
