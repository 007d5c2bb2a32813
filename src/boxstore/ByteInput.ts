import type { BoxKey } from './BoxKey';
import { KeyKind } from './TypeNumber';
import { decodeUtf8, type Latin1Reader } from './utf8Text';
import { VeskError } from './VeskError';

/**
 * Reads the numbers, texts and keys that frames and values are made of from one byte array, with a
 * read position and a limit past which nothing is read.
 */
export class ByteInput {
  protected readonly view: DataView;
  protected position = 0;
  protected limit: number;

  /** `latin1` reads ASCII texts of `bytes` for the platform that has a faster way than decoding. */
  constructor(
    protected readonly bytes: Uint8Array,
    private readonly latin1?: Latin1Reader,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get availableBytes(): number {
    return this.limit - this.position;
  }

  get usedBytes(): number {
    return this.position;
  }

  /** Reads from `position` on, and nothing at or past `limit`. */
  seek(position: number, limit = this.bytes.length): void {
    this.position = position;
    this.limit = limit;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++];
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  /** UTF-8 text of `byteCount` bytes, or of the unsigned 32-bit count read first. */
  readString(byteCount = this.readUint32()): string {
    this.require(byteCount);
    const start = this.position;
    this.position += byteCount;
    return decodeUtf8(this.bytes, start, byteCount, this.latin1);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KeyKind.int) return this.readUint32();
    if (kind === KeyKind.string) return this.readString(this.readByte());
    throw new VeskError('Unsupported key type. Frame might be corrupted.');
  }

  protected require(count: number): void {
    if (count > this.limit - this.position) throw new RangeError('Not enough bytes available.');
  }
}
