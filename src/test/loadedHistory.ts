import { startUp } from '../app/startup';
import { Vesk } from '../boxstore/Vesk';
import { FaultyFileSystem } from '../boxstore/testing/FaultyFileSystem';
import { MemoryFileSystem } from '../boxstore/testing/MemoryFileSystem';
import { HistoryController } from '../history/HistoryController';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import type { ShareService } from '../platform/share/ShareService';
import { closeApp } from './tempStore';

/** A text record saved at `ms`, with that as its id. */
export const record = (ms: number, content = `c${ms}`) =>
  new ScanRecord(String(ms), content, 'text', new ScanTimestamp(ms, false), `p${ms}`);

/**
 * The history controller over a real store in memory holding `stored`, its first load done; `files` can
 * make a write fail, `shared` gathers what went to the share sheet, which answers "downloaded".
 */
export async function loadedHistory(stored: ScanRecord[]) {
  const files = new FaultyFileSystem(new MemoryFileSystem());
  let store = new Vesk(files);
  const history = (await startUp(store, '/docs')).history;
  /** The history as the next run of the app finds it. */
  const reopen = async () => {
    await closeApp(store);
    store = new Vesk(files);
    const { history } = await startUp(store, '/docs');
    await history.open();
    return history;
  };
  await history.putScans(stored);
  const controller = new HistoryController(history);
  await new Promise((resolve) => controller.subscribe((s) => s.kind === 'HistoryLoaded' && resolve(s)));
  const shared: File[] = [];
  const share: ShareService = {
    shareText: async () => 'shared',
    shareFiles: async (list) => (shared.push(...list), 'downloaded'),
    canShareFiles: () => false,
  };
  const ids = () =>
    controller.state.kind === 'HistoryLoaded' ? controller.state.records.map((r) => r.id) : controller.state;
  return { controller, history, files, share, shared, ids, reopen };
}
