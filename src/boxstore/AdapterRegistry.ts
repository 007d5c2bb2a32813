import { type StoreLog, silentLog } from './StoreLog';
import type { TypeAdapter, ValueType } from './TypeAdapter';
import { isValueKind } from './TypeAdapter';
import { VeskError } from './VeskError';

export const RESERVED_TYPE_NUMBERS = 32;
const MAX_TYPE_ID = 223;

const DYNAMIC_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to ' +
  'Vesk will be handled by given adapter. Please explicitly provide adapter type on registerAdapter ' +
  'method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType ' +
  'class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

export interface AdapterEntry<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  readonly typeNumber: number;
  /** Undefined for an adapter registered for any value at all. */
  readonly type: ValueType<T> | undefined;
}

/** Stored type numbers to adapters, in registration order. */
export class AdapterRegistry {
  private readonly entries = new Map<number, AdapterEntry>();

  /** `log` takes the warning about an adapter for any value at all. */
  constructor(private readonly log: StoreLog = silentLog) {}

  /** Registers an application adapter under `typeId` + 32, for values of `type` (any value if omitted). */
  registerAdapter<T>(adapter: TypeAdapter<T>, type?: ValueType<T>): void {
    if (type === undefined) this.log(DYNAMIC_WARNING);
    const typeId = adapter.typeId;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new VeskError(`TypeId ${typeId} not allowed.`);
    }
    const typeNumber = typeId + RESERVED_TYPE_NUMBERS;
    if (this.entries.has(typeNumber)) {
      throw new VeskError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.store({ adapter, typeNumber, type } as AdapterEntry);
  }

  /** The store's own adapters keep their own type number. */
  registerOwnAdapter<T>(adapter: TypeAdapter<T>, typeNumber: number, type: ValueType<T>): void {
    this.store({ adapter, typeNumber, type } as AdapterEntry);
  }

  findByTypeNumber(typeNumber: number): AdapterEntry | undefined {
    return this.entries.get(typeNumber);
  }

  /** An adapter registered for exactly the value's class wins; else the first whose type the value has. */
  findForValue(value: unknown): AdapterEntry | undefined {
    const prototype = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : undefined;
    if (prototype !== undefined) {
      for (const entry of this.entries.values()) {
        const type = entry.type;
        if (type !== undefined && !isValueKind(type) && type.prototype === prototype) return entry;
      }
    }
    for (const entry of this.entries.values()) {
      const type = entry.type;
      if (type === undefined) return entry;
      if (isValueKind(type) ? type.accepts(value) : value instanceof type) return entry;
    }
    return undefined;
  }

  /** The entry of a registered adapter object, for writing a value under that adapter's number. */
  findByAdapter(adapter: TypeAdapter<unknown>): AdapterEntry | undefined {
    for (const entry of this.entries.values()) if (entry.adapter === adapter) return entry;
    return undefined;
  }

  private store(entry: AdapterEntry): void {
    this.entries.set(entry.typeNumber, entry);
  }
}
