import type { AdapterRegistry } from './AdapterRegistry';
import type { BoxKey } from './BoxKey';
import { crc32Viewed } from './crc32';
import { Frame } from './Frame';
import { KeyRefList } from './KeyRefList';
import { KeyKind, TypeNumber } from './TypeNumber';
import { VeskError } from './VeskError';

// Strict: malformed UTF-8 is an error, never a replacement character; a leading BOM is content.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes values and frames from one byte array, with a read position and a limit. */
export class ByteReader {
  private readonly view: DataView;
  private position = 0;
  private limit: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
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

  /** A stored double cut to an integer. */
  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new RangeError(`Cannot read ${value} as an integer.`);
    return Math.trunc(value);
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** UTF-8 text of `byteCount` bytes, or of the unsigned 32-bit count read first. */
  readString(byteCount = this.readUint32()): string {
    this.require(byteCount);
    const start = this.position;
    this.position += byteCount;
    try {
      return decoder.decode(this.bytes.subarray(start, this.position));
    } catch {
      throw new SyntaxError('Invalid UTF-8 text.');
    }
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    const start = this.position;
    this.position += count;
    return this.bytes.slice(start, this.position);
  }

  readIntList(): number[] {
    const count = this.readCount(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): number[] {
    const count = this.readCount(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readCount(1);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readBool();
    return list;
  }

  readStringList(): string[] {
    const count = this.readCount(4);
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readString();
    return list;
  }

  readList(): unknown[] {
    const count = this.readCount(1);
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.read();
    return list;
  }

  /** Pairs in stored order; a key that occurs twice keeps the later value. */
  readMap(): Map<unknown, unknown> {
    const count = this.readCount(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readKeyRefList(): KeyRefList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.position++]);
    this.requireAtLeast(count, 2);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new KeyRefList(name, keys);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KeyKind.int) return this.readUint32();
    if (kind === KeyKind.string) return this.readString(this.readByte());
    throw new VeskError('Unsupported key type. Frame might be corrupted.');
  }

  /** One typed value. */
  read(): unknown {
    const typeNumber = this.readByte();
    switch (typeNumber) {
      case TypeNumber.null:
        return null;
      case TypeNumber.int:
        return this.readInt();
      case TypeNumber.double:
        return this.readDouble();
      case TypeNumber.bool:
        return this.readBool();
      case TypeNumber.string:
        return this.readString();
      case TypeNumber.byteList:
        return this.readByteList();
      case TypeNumber.intList:
        return this.readIntList();
      case TypeNumber.doubleList:
        return this.readDoubleList();
      case TypeNumber.boolList:
        return this.readBoolList();
      case TypeNumber.stringList:
        return this.readStringList();
      case TypeNumber.list:
        return this.readList();
      case TypeNumber.map:
        return this.readMap();
      case TypeNumber.keyRefList:
        return this.readKeyRefList();
    }
    const entry = this.registry.findByTypeNumber(typeNumber);
    if (entry === undefined) {
      throw new VeskError(
        `Cannot read, unknown typeId: ${typeNumber}. Did you forget to register an adapter?`,
      );
    }
    return entry.adapter.read(this);
  }

  /**
   * The frame at the read position, or undefined when the bytes there are no whole frame with a
   * matching checksum (the start of a damaged tail). A checksum-valid frame that cannot be decoded throws.
   */
  readFrame(): Frame | undefined {
    const start = this.position;
    if (this.availableBytes < 4) return undefined;
    const length = this.view.getUint32(start, true);
    if (length < 8 || this.availableBytes - 4 < length - 4) return undefined;
    const end = start + length - 4;
    if (this.view.getUint32(end, true) !== crc32Viewed(this.bytes, this.view, start, end)) return undefined;

    this.position = start + 4;
    const outerLimit = this.limit;
    this.limit = end;
    const key = this.readKey();
    const frame = this.availableBytes === 0 ? Frame.deletion(key) : Frame.value(key, this.read());
    frame.length = length;
    frame.offset = start;
    this.position = end + 4;
    this.limit = outerLimit;
    return frame;
  }

  /** An element count, checked against the bytes left (each element takes at least `minBytes`). */
  private readCount(minBytes: number): number {
    const count = this.readUint32();
    this.requireAtLeast(count, minBytes);
    return count;
  }

  private requireAtLeast(count: number, minBytes: number): void {
    if (count * minBytes > this.availableBytes) throw new RangeError('Not enough bytes available.');
  }

  private require(count: number): void {
    if (count > this.limit - this.position) throw new RangeError('Not enough bytes available.');
  }
}
