import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../boxstore/AdapterRegistry';
import { ByteReader } from '../boxstore/ByteReader';
import { ByteWriter } from '../boxstore/ByteWriter';
import { Frame } from '../boxstore/Frame';
import { encodeFrames } from '../boxstore/frameCodec';
import { registerOwnAdapters } from '../boxstore/ownAdapters';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from './adapters';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  registerOwnAdapters(r);
  r.registerAdapter(scanRecordAdapter, ScanRecord);
  r.registerAdapter(qrTypeAdapter, qrTypeKind);
  return r;
}

const hex = (text: string) => Uint8Array.from(text.trim().split(/[\s|]+/), (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

const EXAMPLE_VALUE = hex(`
  20 05 | 00 04 0d 00 00 00 31 37 30 30 30 30 30 30 30 30 30 30 30 | 01 04 04 00 00 00 68 6f 6c 61 |
  02 21 00 | 03 12 00 00 80 56 fe bc 78 42 00 | 04 04 09 00 00 00 f0 9f 93 9d 20 68 6f 6c 61`);

const example = () =>
  new ScanRecord('1700000000000', 'hola', 'text', new ScanTimestamp(1700000000000, false), '📝 hola');

function encode(value: unknown): Uint8Array {
  const writer = new ByteWriter(registry());
  writer.write(value);
  return writer.bytes.slice();
}

function decode(bytes: Uint8Array): unknown {
  return new ByteReader(bytes, registry()).read();
}

/** Value bytes of a record given as (field number, typed value bytes) pairs. */
function record(fields: [number, Uint8Array][]): Uint8Array {
  return Uint8Array.from([0x20, fields.length, ...fields.flatMap(([n, v]) => [n, ...v])]);
}

const text = (s: string) => {
  const utf8 = new TextEncoder().encode(s);
  return Uint8Array.from([4, utf8.length, 0, 0, 0, ...utf8]);
};
const qrType = (index: number) => Uint8Array.from([0x21, index]);
const dateTime = hex('12 00 00 80 56 fe bc 78 42 00');

describe('stored scan record', () => {
  it('encodes the worked example to its 60 bytes and its 83-byte frame', () => {
    expect(toHex(encode(example()))).toBe(toHex(EXAMPLE_VALUE));

    const frame = Frame.value('1700000000000', example());
    const bytes = encodeFrames(registry(), [frame]);
    expect(frame.length).toBe(83);
    expect(toHex(bytes.slice(79))).toBe('ca bd 05 4c');
  });

  it('decodes the worked example to the same fields', () => {
    const read = decode(EXAMPLE_VALUE) as ScanRecord;
    expect(read).toBeInstanceOf(ScanRecord);
    expect({ ...read, timestamp: { ...read.timestamp } }).toEqual({
      ...example(),
      timestamp: { epochMs: 1700000000000, isUtc: false },
    });
  });

  it.each([
    { name: 'no preview', preview: undefined },
    { name: 'an empty preview', preview: '' },
  ])('keeps $name and the timestamp with its UTC flag', ({ preview }) => {
    const original = new ScanRecord('1', 'x', 'wifi', new ScanTimestamp(1700000000123, true), preview);
    const bytes = encode(original);
    if (preview === undefined) expect(bytes.at(-1)).toBe(0);
    const read = decode(bytes) as ScanRecord;
    expect(read.preview).toBe(preview);
    expect(read.type).toBe('wifi');
    expect(read.timestamp).toEqual(new ScanTimestamp(1700000000123, true));
  });

  it.each([
    { byte: 0, type: 'text' },
    { byte: 1, type: 'url' },
    { byte: 6, type: 'geo' },
    { byte: 7, type: 'unknown' },
    { byte: 8, type: 'sms' },
    { byte: 12, type: 'gs1' },
    { byte: 13, type: 'text' },
    { byte: 255, type: 'text' },
  ])('reads a stored kind byte $byte as $type', ({ byte, type }) => {
    const bytes = record([
      [0, text('1')],
      [1, text('c')],
      [2, qrType(byte)],
      [3, dateTime],
    ]);
    expect((decode(bytes) as ScanRecord).type).toBe(type);
  });

  it('reads fields in another order, repeated, extra or without a preview, and writes back only five', () => {
    const bytes = record([
      [3, dateTime],
      [9, text('extra')],
      [1, text('first')],
      [2, qrType(1)],
      [0, text('42')],
      [1, text('second')],
    ]);
    const read = decode(bytes) as ScanRecord;
    expect([read.id, read.content, read.type, read.preview]).toEqual(['42', 'second', 'url', undefined]);
    expect(encode(read)[1]).toBe(5);
  });

  it.each([
    { name: 'a record without a format', format: undefined, count: 5 },
    { name: 'a UPC-E', format: 'upcE', count: 6 },
  ])('keeps the barcode format of $name as field 5', ({ format, count }) => {
    const written = new ScanRecord('1', '01234565', 'text', new ScanTimestamp(1, false), 'p', format);
    const bytes = encode(written);
    expect(bytes[1]).toBe(count);
    expect((decode(bytes) as ScanRecord).format).toBe(format);
  });

  it('reads a format field that holds no text as missing', () => {
    const bytes = record([
      [0, text('1')],
      [1, text('c')],
      [2, qrType(0)],
      [3, dateTime],
      [5, hex('03 01')],
    ]);
    expect((decode(bytes) as ScanRecord).format).toBeUndefined();
  });

  it.each([
    {
      name: 'field 0 missing',
      fields: [
        [1, text('c')],
        [2, qrType(0)],
        [3, dateTime],
      ],
    },
    {
      name: 'content not text',
      fields: [
        [0, text('1')],
        [1, hex('03 01')],
        [2, qrType(0)],
        [3, dateTime],
      ],
    },
    {
      name: 'kind not a QRType',
      fields: [
        [0, text('1')],
        [1, text('c')],
        [2, text('nombre')],
        [3, dateTime],
      ],
    },
    {
      name: 'date not a date',
      fields: [
        [0, text('1')],
        [1, text('c')],
        [2, qrType(0)],
        [3, text('hoy')],
      ],
    },
    {
      name: 'date missing',
      fields: [
        [0, text('1')],
        [1, text('c')],
        [2, qrType(0)],
      ],
    },
  ] as { name: string; fields: [number, Uint8Array][] }[])('refuses a record with $name', ({ fields }) => {
    expect(() => decode(record(fields))).toThrow(TypeError);
  });

  it('fails with the range error when the bytes end early', () => {
    expect(() => decode(EXAMPLE_VALUE.slice(0, 40))).toThrow('Not enough bytes available.');
  });
});
