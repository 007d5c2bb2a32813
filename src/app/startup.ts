import type { Vesk } from '../boxstore/Vesk';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../history/adapters';
import { HistoryRepository } from '../history/HistoryRepository';
import { ScanRecord } from '../history/ScanRecord';
import { SETTINGS_BOX, SettingsService } from '../settings/SettingsService';

export const HISTORY_BOX = 'scan_history';

export interface OpenedApp {
  readonly history: HistoryRepository;
  readonly settings: SettingsService;
}

/**
 * Opens everything the interface needs, one step after the other, so no screen ever sees a box that
 * is still opening. Damaged box contents are repaired by the store while opening; anything else fails.
 */
export async function startUp(store: Vesk, documentsDirectory: string): Promise<OpenedApp> {
  store.init(documentsDirectory);
  store.registerAdapter(scanRecordAdapter, ScanRecord);
  store.registerAdapter(qrTypeAdapter, qrTypeKind);
  const history = new HistoryRepository(await store.openBox(HISTORY_BOX, ScanRecord));
  const settings = new SettingsService(() => store.openBox(SETTINGS_BOX));
  await settings.init();
  return { history, settings };
}
