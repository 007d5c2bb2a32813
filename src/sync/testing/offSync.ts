import type { HistoryRepository } from '../../history/HistoryRepository';
import type { CipherService } from '../../platform/cipher/CipherService';
import type { CouchService } from '../../platform/couch/CouchService';
import { RecordCodec } from '../RecordCodec';
import { SyncController } from '../SyncController';
import { SyncSettings, type TextSettings } from '../SyncSettings';
import { AdapterRegistry } from '../../boxstore/AdapterRegistry';

const unreachable = () => {
  throw new Error('A sync that is off reaches no service');
};

/** The sync holder of a device that never set sync up, for screens tested without a server. */
export function offSyncController(settings: TextSettings): SyncController {
  return new SyncController({
    settings: new SyncSettings(settings),
    openLedger: unreachable,
    history: { onChange: () => () => {} } as unknown as HistoryRepository,
    couch: { open: unreachable } as CouchService,
    cipher: {} as CipherService,
    codec: new RecordCodec(new AdapterRegistry()),
    network: { isOnline: () => true, onOnline: () => () => {} },
    policy: { pageOrigin: 'http://velora.test', allows: () => false, closeAll: () => {}, reopen: () => {} },
  });
}
