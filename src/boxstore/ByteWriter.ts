import { ByteOutput } from './ByteOutput';
import { KeyRefList } from './KeyRefList';
import { TypeNumber } from './TypeNumber';
import { VeskError } from './VeskError';

/** How an application type's payload is written; `typeId` names the type. */
export interface PayloadWriter<T> {
  readonly typeId: number;
  write(writer: ByteWriter, value: T): void;
}

/** The registered types, as writing needs them. */
export interface WritableTypes {
  findForValue(
    value: unknown,
  ): { readonly typeNumber: number; readonly adapter: PayloadWriter<unknown> } | undefined;
  findByAdapter(adapter: PayloadWriter<unknown>): { readonly typeNumber: number } | undefined;
}

/** Encodes typed values (type number and payload) into one growing buffer. */
export class ByteWriter extends ByteOutput {
  constructor(
    private readonly registry: WritableTypes,
    initialSize = 4096,
  ) {
    super(initialSize);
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
  writeWith<T>(adapter: PayloadWriter<T>, value: T): void {
    const entry = this.registry.findByAdapter(adapter as PayloadWriter<unknown>);
    if (entry === undefined) {
      throw new VeskError(`The adapter for typeId ${adapter.typeId} is not registered.`);
    }
    this.writeByte(entry.typeNumber);
    adapter.write(this, value);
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
