import type { AdapterRegistry } from './AdapterRegistry';
import type { BoxKey } from './BoxKey';
import { checkKey, checkText } from './BoxKey';
import { crc32 } from './crc32';
import type { Frame } from './Frame';
import { KeyRefList } from './KeyRefList';
import type { TypeAdapter } from './TypeAdapter';
import { KeyKind, TypeNumber } from './TypeNumber';
import { VeskError } from './VeskError';

const encoder = new TextEncoder();

/** Encodes values and frames into one growing buffer (grown by powers of two). */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** A view of the bytes written so far (not a copy). */
  get bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  get length(): number {
    return this.position;
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** An integer goes out as an 8-byte double: exact up to 2^53 in magnitude. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** UTF-8 text, after its unsigned 32-bit byte count unless `writeByteCount` is false. */
  writeString(text: string, writeByteCount = true): void {
    checkText(text);
    const bytes = encoder.encode(text);
    if (writeByteCount) this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeInt(value);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeDouble(value);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeBool(value);
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeString(value);
  }

  /** A list of typed values. */
  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.write(value);
  }

  /** A map as pairs of typed values, in the map's order. */
  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeKeyRefList(list: KeyRefList): void {
    const name = list.boxName;
    if (name.length > 0xff || [...name].some((char) => char.charCodeAt(0) > 0xff)) {
      throw new VeskError(`Box name cannot be stored in a key reference list: ${name}.`);
    }
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of list.keys) this.writeKey(key);
  }

  /** A key in the key encoding; refuses keys that the encoding cannot hold. */
  writeKey(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyKind.int);
      this.writeUint32(key);
    } else {
      const bytes = encoder.encode(key);
      this.writeByte(KeyKind.string);
      this.writeByte(bytes.length);
      this.writeBytes(bytes);
    }
  }

  /** A typed value: its type number, chosen from the value itself, then its payload. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TypeNumber.null);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value)) {
        this.writeByte(TypeNumber.int);
        this.writeInt(value);
      } else {
        this.writeByte(TypeNumber.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(TypeNumber.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(TypeNumber.string);
      this.writeString(value);
    } else if (value instanceof KeyRefList) {
      this.writeByte(TypeNumber.keyRefList);
      this.writeKeyRefList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeNumber.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(TypeNumber.map);
      this.writeMap(value);
    } else {
      const entry = this.registry.findForValue(value);
      if (entry === undefined) {
        throw new VeskError(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(entry.typeNumber);
      entry.adapter.write(this, value);
    }
  }

  /**
   * A value under the number of a registered adapter, for values that the rules of `write` would take
   * for a built-in kind (an adapter for a set of texts, say).
   */
  writeWith<T>(adapter: TypeAdapter<T>, value: T): void {
    const entry = this.registry.findByAdapter(adapter as TypeAdapter<unknown>);
    if (entry === undefined) {
      throw new VeskError(`The adapter for typeId ${adapter.typeId} is not registered.`);
    }
    this.writeByte(entry.typeNumber);
    adapter.write(this, value);
  }

  /** A frame (length, key, value unless a deletion, checksum); returns its length. */
  writeFrame(frame: Frame): number {
    const start = this.position;
    this.reserve(4);
    this.position += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.position - start + 4;
    this.view.setUint32(start, length, true);
    this.writeUint32(crc32(this.buffer, start, this.position));
    return length;
  }

  private writeArray(list: readonly unknown[]): void {
    const kind = listKind(list);
    this.writeByte(kind);
    switch (kind) {
      case TypeNumber.intList:
        return this.writeIntList(list as number[]);
      case TypeNumber.doubleList:
        return this.writeDoubleList(list as number[]);
      case TypeNumber.boolList:
        return this.writeBoolList(list as boolean[]);
      case TypeNumber.stringList:
        return this.writeStringList(list as string[]);
      default:
        return this.writeList(list);
    }
  }

  private writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** A list holding an absent element, an empty one or a mixed one is a list of any values. */
function listKind(list: readonly unknown[]): number {
  if (list.length === 0) return TypeNumber.list;
  let ints = true;
  let numbers = true;
  let bools = true;
  let strings = true;
  for (const item of list) {
    if (item === null || item === undefined) return TypeNumber.list;
    const type = typeof item;
    if (type !== 'number') {
      ints = false;
      numbers = false;
    } else if (!Number.isInteger(item)) {
      ints = false;
    }
    if (type !== 'boolean') bools = false;
    if (type !== 'string') strings = false;
  }
  if (ints) return TypeNumber.intList;
  if (numbers) return TypeNumber.doubleList;
  if (bools) return TypeNumber.boolList;
  if (strings) return TypeNumber.stringList;
  return TypeNumber.list;
}

export function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    return (
      (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name ||
      'Object'
    );
  }
  if (typeof value === 'function') return 'Function';
  return typeof value;
}
