import type { Vesk } from '../../boxstore/Vesk';
import type { OpenedApp } from '../../app/startup';
import { ScanRecord, ScanTimestamp } from '../../history/ScanRecord';
import { WebCipherService } from '../../platform/cipher/WebCipherService';
import type { CouchService } from '../../platform/couch/CouchService';
import { WebCouchService } from '../../platform/couch/WebCouchService';
import type { ConnectionPolicy } from '../../platform/network/ConnectionPolicy';
import { closeApp, openApp, tempDocuments } from '../../test/tempStore';
import { RecordCodec } from '../RecordCodec';
import { SyncController } from '../SyncController';
import { SyncSettings } from '../SyncSettings';

/** One device of a sync test: the app's boxes in a directory of their own and its sync holder. */
export interface SyncDevice {
  readonly app: OpenedApp & { store: Vesk };
  readonly sync: SyncController;
  online: boolean;
  /** The history's records by id, each as [content, type, epoch ms]. */
  history(): Record<string, readonly [string, string, number]>;
  close(): Promise<void>;
}

const everyOrigin: ConnectionPolicy = {
  pageOrigin: 'http://velora.test',
  allows: () => true,
  closeAll: () => {},
  reopen: () => {},
};

export async function openSyncDevice(couch: CouchService = new WebCouchService()): Promise<SyncDevice> {
  const documents = await tempDocuments();
  const app = await openApp(documents.dir);
  await app.history.open();
  const device: SyncDevice = {
    app,
    online: true,
    sync: undefined as never,
    history: () =>
      Object.fromEntries(
        app.history.storedScans().map((r) => [r.id, [r.content, r.type, r.timestamp.epochMs] as const]),
      ),
    close: async () => {
      device.sync.close();
      await closeApp(app.store);
      await documents.remove();
    },
  };
  // Timers that never fire within a test: each test says when to sync.
  (device as { sync: SyncController }).sync = new SyncController({
    settings: new SyncSettings(app.settings),
    openLedger: app.openSyncBox,
    history: app.history,
    couch,
    cipher: new WebCipherService(),
    codec: new RecordCodec(app.registry),
    network: { isOnline: () => device.online, onOnline: () => () => {} },
    policy: everyOrigin,
    timers: { changeDelayMs: 3_600_000, periodMs: 3_600_000 },
  });
  return device;
}

/** A record made at `ms`, its id the time as the scanner makes it. */
export function recordAt(ms: number, content: string, type: ScanRecord['type'] = 'text'): ScanRecord {
  return new ScanRecord(String(ms), content, type, new ScanTimestamp(ms, false), content.slice(0, 20));
}
