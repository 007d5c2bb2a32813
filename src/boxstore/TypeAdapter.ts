import type { PayloadReader } from './ByteReader';
import type { PayloadWriter } from './ByteWriter';

/** Reads and writes the payload of one application type; `typeId` 0 to 223 (stored as `typeId` + 32). */
export interface TypeAdapter<T> extends PayloadWriter<T>, PayloadReader<T> {}

/**
 * The type of values an adapter serves or a box holds: a class (matched exactly, then as a base class)
 * or, for values that are not class instances, a named test.
 */
export type ValueType<T> = (abstract new (...args: never[]) => T) | ValueKind<T>;

export interface ValueKind<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

export function isValueKind<T>(type: ValueType<T>): type is ValueKind<T> {
  return typeof type !== 'function';
}
