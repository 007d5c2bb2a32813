import type { AdapterRegistry } from './AdapterRegistry';
import type { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { DateTime, LocalDateTime } from './DateTime';
import type { TypeAdapter } from './TypeAdapter';
import { TypeNumber } from './TypeNumber';
import { VeskError } from './VeskError';

const MAX_BIG_INT_DIGITS = 0xff;

const dateTimeAdapter: TypeAdapter<DateTime> = {
  typeId: TypeNumber.dateTime,
  write(writer: ByteWriter, value: DateTime) {
    writer.writeInt(Math.floor(value.millisecondsSinceEpoch));
    writer.writeBool(value.isUtc);
  },
  read(reader: ByteReader) {
    const ms = reader.readInt();
    return new DateTime(ms, reader.readBool());
  },
};

const localDateTimeAdapter: TypeAdapter<LocalDateTime> = {
  typeId: TypeNumber.localDateTime,
  write(writer: ByteWriter, value: LocalDateTime) {
    writer.writeInt(Math.floor(value.millisecondsSinceEpoch));
  },
  read(reader: ByteReader) {
    return new LocalDateTime(reader.readInt());
  },
};

const bigIntAdapter: TypeAdapter<bigint> = {
  typeId: TypeNumber.bigInt,
  write(writer: ByteWriter, value: bigint) {
    const text = value.toString();
    // The count is one byte: a longer text would be read back as a different number.
    if (text.length > MAX_BIG_INT_DIGITS) {
      throw new VeskError(`Cannot write a big integer of more than ${MAX_BIG_INT_DIGITS} characters.`);
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  },
  read(reader: ByteReader) {
    const text = reader.readString(reader.readByte());
    if (!/^-?[0-9]+$/.test(text)) throw new SyntaxError('Could not parse BigInt');
    return BigInt(text);
  },
};

const bigIntKind = {
  name: 'BigInt',
  accepts: (value: unknown): value is bigint => typeof value === 'bigint',
};

/** The store's own adapters, in their registration order 18, 16, 17. */
export function registerOwnAdapters(registry: AdapterRegistry): void {
  registry.registerOwnAdapter(dateTimeAdapter, TypeNumber.dateTime, DateTime);
  registry.registerOwnAdapter(localDateTimeAdapter, TypeNumber.localDateTime, LocalDateTime);
  registry.registerOwnAdapter(bigIntAdapter, TypeNumber.bigInt, bigIntKind);
}
