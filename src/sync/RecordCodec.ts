import { ByteReader } from '../boxstore/ByteReader';
import { ByteWriter } from '../boxstore/ByteWriter';
import type { AdapterRegistry } from '../boxstore/AdapterRegistry';
import { ScanRecord } from '../history/ScanRecord';

/**
 * A record as the bytes the history box stores for it, through the store's own adapters: whatever the
 * stored form holds travels, fields added later included, and a device reads what another wrote exactly
 * as it reads its own box.
 */
export class RecordCodec {
  constructor(private readonly registry: AdapterRegistry) {}

  encode(record: ScanRecord): Uint8Array {
    const writer = new ByteWriter(this.registry, 256);
    writer.write(record);
    return writer.bytes.slice();
  }

  decode(bytes: Uint8Array): ScanRecord {
    const value = new ByteReader(bytes, this.registry).read();
    if (!(value instanceof ScanRecord)) throw new TypeError('The document holds no scan record.');
    return value;
  }
}

/** The same record under another id, every other field kept, those added later included. */
export function recordWithId(record: ScanRecord, id: string): ScanRecord {
  return Object.freeze(Object.assign(Object.create(ScanRecord.prototype) as ScanRecord, { ...record, id }));
}
