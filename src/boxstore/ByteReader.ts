import type { BoxKey } from './BoxKey';
import { ByteInput } from './ByteInput';
import { KeyRefList } from './KeyRefList';
import { TypeNumber } from './TypeNumber';
import type { Latin1Reader } from './utf8Text';
import { VeskError } from './VeskError';

/** How an application type's payload is read back; its type number told the reader whom to ask. */
export interface PayloadReader<T> {
  read(reader: ByteReader): T;
}

/** The registered types, as reading needs them. */
export interface ReadableTypes {
  findByTypeNumber(typeNumber: number): { readonly adapter: PayloadReader<unknown> } | undefined;
}

/** Decodes typed values from one byte array, with a read position and a limit. */
export class ByteReader extends ByteInput {
  constructor(
    bytes: Uint8Array,
    private readonly registry: ReadableTypes,
    latin1?: Latin1Reader,
  ) {
    super(bytes, latin1);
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

  /** An element count, checked against the bytes left (each element takes at least `minBytes`). */
  private readCount(minBytes: number): number {
    const count = this.readUint32();
    this.requireAtLeast(count, minBytes);
    return count;
  }

  private requireAtLeast(count: number, minBytes: number): void {
    if (count * minBytes > this.availableBytes) throw new RangeError('Not enough bytes available.');
  }
}
