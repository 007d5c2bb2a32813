import type { CipherKeys, CipherService } from '../platform/cipher/CipherService';
import type { CouchDocument } from '../platform/couch/CouchService';
import type { ScanRecord } from '../history/ScanRecord';
import { fromBase64, toBase64, toHex } from './base64';
import type { RecordCodec } from './RecordCodec';

/** Version of the sealed document's layout. */
const LAYOUT = 1;
/** Bytes of the HMAC kept as a document id: 128 bits, far past any chance of two records meeting. */
const ID_BYTES = 16;

const utf8 = new TextEncoder();

export interface OpenedDocument {
  readonly record: ScanRecord;
  /** The record's stored bytes, to tell whether it is the very record a device holds. */
  readonly bytes: Uint8Array;
}

/**
 * A record ⇄ the document the server keeps of it. The server sees an id made from the record's id with
 * the naming key (so it tells nothing and is the same on every device) and the sealed stored bytes, bound
 * to that id so a body moved under another id does not open.
 */
export class RecordSealer {
  constructor(
    private readonly cipher: CipherService,
    private readonly keys: CipherKeys,
    private readonly codec: RecordCodec,
  ) {}

  async documentId(recordId: string): Promise<string> {
    const mac = await this.cipher.name(this.keys, utf8.encode(`record:${recordId}`));
    return toHex(mac.subarray(0, ID_BYTES));
  }

  bytesOf(record: ScanRecord): Uint8Array {
    return this.codec.encode(record);
  }

  async seal(record: ScanRecord, documentId: string): Promise<CouchDocument> {
    const sealed = await this.cipher.seal(this.keys, this.codec.encode(record), utf8.encode(documentId));
    return { _id: documentId, v: LAYOUT, data: toBase64(sealed) };
  }

  /** Fails when the document is not one of ours, was altered, or was sealed under another passphrase. */
  async open(doc: CouchDocument): Promise<OpenedDocument> {
    if (doc.v !== LAYOUT || typeof doc.data !== 'string') throw new Error(`Unknown document ${doc._id}`);
    const bytes = await this.cipher.open(this.keys, fromBase64(doc.data), utf8.encode(doc._id));
    return { record: this.codec.decode(bytes), bytes };
  }
}
