import type { AdapterRegistry } from '../boxstore/AdapterRegistry';
import type { Vesk } from '../boxstore/Vesk';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../history/adapters';
import { HistoryRepository } from '../history/HistoryRepository';
import { ScanRecord } from '../history/ScanRecord';
import { SETTINGS_BOX, SettingsService } from '../settings/SettingsService';
import type { LedgerBox } from '../sync/SyncLedger';
import { SYNC_BOX } from '../sync/syncLedgerBox';

export const HISTORY_BOX = 'scan_history';

/**
 * The history is read as the app starts, beside the first screen. Its first slice is short, so that its
 * newest rows are known at once; each later slice waits until the page has nothing more urgent to do
 * (where the browser can tell), so the first screen is drawn as fast as with an empty history.
 */
const HISTORY_SLICES = {
  first: 300,
  // About a frame's budget of decoding on a phone.
  frames: 2000,
  pause: afterMoreUrgentWork,
};

function afterMoreUrgentWork(): Promise<void> {
  if ('scheduler' in globalThis) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise<void>((resolve) => setTimeout(resolve));
}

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
 * any screen shows, and the history opens its box itself, so no screen ever sees a box that is still
 * opening. Damaged box contents are repaired by the store while opening; anything else fails.
 */
export async function startUp(store: Vesk, documentsDirectory: string): Promise<OpenedApp> {
  store.init(documentsDirectory);
  store.registerAdapter(scanRecordAdapter, ScanRecord);
  store.registerAdapter(qrTypeAdapter, qrTypeKind);
  const history = new HistoryRepository(
    (newest) => store.openBox(HISTORY_BOX, ScanRecord, { slices: HISTORY_SLICES, newest }),
    () => store.sideFiles(HISTORY_BOX),
  );
  const settings = new SettingsService(() => store.openBox(SETTINGS_BOX));
  await settings.init();
  return { history, settings, registry: store.registry, openSyncBox: () => store.openBox(SYNC_BOX) };
}
