import type { ByteReader } from '../boxstore/ByteReader';
import type { ByteWriter } from '../boxstore/ByteWriter';
import { DateTime } from '../boxstore/DateTime';
import type { TypeAdapter, ValueKind } from '../boxstore/TypeAdapter';
import { QR_TYPES, qrTypeAt, qrTypeIndex, type QRType } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

// Fields 0 to 4 are always written; field 5, the barcode's format, only when the record knows it, so a
// record without one keeps the five-field form older builds wrote.
const FORMAT_FIELD = 5;

/** A member's index as one byte; any byte that names no member but `unknown` reads as `text`. */
export class QRTypeAdapter implements TypeAdapter<QRType> {
  readonly typeId = 1;

  write(writer: ByteWriter, value: QRType): void {
    writer.writeByte(qrTypeIndex(value));
  }

  read(reader: ByteReader): QRType {
    const index = reader.readByte();
    return (index >= 1 && qrTypeAt(index)) || 'text';
  }
}

export const qrTypeAdapter = new QRTypeAdapter();

/** Members are plain texts in memory, so records hand them to the writer through `writeWith`. */
export const qrTypeKind: ValueKind<QRType> = {
  name: 'QRType',
  accepts: (value): value is QRType => (QR_TYPES as readonly unknown[]).includes(value),
};

/**
 * A record as numbered fields (see FORMAT.md beside the box store). Reading accepts any count and order,
 * keeps the last of a repeated number and drops numbers it does not know, so records written by other
 * builds still open; a field it knows but cannot take (a format that is no text) reads as missing.
 */
export class ScanRecordAdapter implements TypeAdapter<ScanRecord> {
  readonly typeId = 0;

  write(writer: ByteWriter, record: ScanRecord): void {
    writer.writeByte(record.format === undefined ? FORMAT_FIELD : FORMAT_FIELD + 1);
    writer.writeByte(0);
    writer.write(record.id);
    writer.writeByte(1);
    writer.write(record.content);
    writer.writeByte(2);
    writer.writeWith(qrTypeAdapter, record.type);
    writer.writeByte(3);
    writer.write(new DateTime(record.timestamp.epochMs, record.timestamp.isUtc));
    writer.writeByte(4);
    writer.write(record.preview ?? null);
    if (record.format !== undefined) {
      writer.writeByte(FORMAT_FIELD);
      writer.write(record.format);
    }
  }

  read(reader: ByteReader): ScanRecord {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.read());
    }
    const id = fields.get(0);
    const content = fields.get(1);
    const type = fields.get(2);
    const timestamp = fields.get(3);
    const preview = fields.get(4);
    const format = fields.get(FORMAT_FIELD);
    if (typeof id !== 'string') throw new TypeError('A stored scan record has no text id.');
    if (typeof content !== 'string') throw new TypeError('A stored scan record has no text content.');
    if (!qrTypeKind.accepts(type)) throw new TypeError('A stored scan record has no QRType.');
    if (!(timestamp instanceof DateTime)) throw new TypeError('A stored scan record has no date-time.');
    if (preview !== null && preview !== undefined && typeof preview !== 'string') {
      throw new TypeError('A stored scan record has a preview that is not text.');
    }
    return new ScanRecord(
      id,
      content,
      type,
      new ScanTimestamp(Math.trunc(timestamp.millisecondsSinceEpoch), timestamp.isUtc),
      preview ?? undefined,
      typeof format === 'string' ? format : undefined,
    );
  }
}

export const scanRecordAdapter = new ScanRecordAdapter();
