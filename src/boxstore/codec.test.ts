/*
 * Pins down the binary format of values and keys, and how adapters are chosen for application
 * types. Values go through a `ByteWriter` and back through a `ByteReader`, both of which look up
 * adapters in a registry built afresh for each use unless a test passes its own. Fixed byte
 * strings check each direction separately, so a mistake made alike in writing and reading still
 * shows. Malformed input must end in an expected kind of error, before memory is claimed for
 * counts the bytes cannot hold. Generated values and random bytes at the end widen the hand-picked
 * cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './AdapterRegistry';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { DateTime, LocalDateTime } from './DateTime';
import { decodeFrames } from './frameCodec';
import { KeyRefList } from './KeyRefList';
import { registerOwnAdapters } from './ownAdapters';
import type { TypeAdapter } from './TypeAdapter';
import { hex, toHex, withChecksum } from './testing/bytes';
import { VeskError } from './VeskError';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Adds nothing to its base, so a test can tell which adapter served it from the type byte alone.
 */
class Point3 extends Point {}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 8,
  write: (writer, point) => {
    writer.writeDouble(point.x);
    writer.writeDouble(point.y);
  },
  // Arguments are evaluated from left to right, so x is read before y, the order in which `write`
  // puts them.
  read: (reader) => new Point(reader.readDouble(), reader.readDouble()),
};

/**
 * A new registry per call keeps adapters registered by one test from showing up in another; a
 * second registration of the same typeId would be refused.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  registerOwnAdapters(r);
  return r;
}

function encode(value: unknown, r = registry()): Uint8Array {
  // The small starting capacity of 8 bytes makes longer values grow the buffer, so growth is
  // exercised throughout. `slice` then copies out just the written bytes, without the spare
  // capacity behind them.
  const writer = new ByteWriter(r, 8);
  writer.write(value);
  return writer.bytes.slice();
}

/**
 * Reads a single value and does not check whether bytes are left over after it.
 */
function decode(bytes: Uint8Array, r = registry()): unknown {
  return new ByteReader(bytes, r).read();
}

describe('typed values', () => {
  // A type byte comes first, then for texts and lists a 4-byte little-endian count. Numbers are
  // 8-byte little-endian doubles even under the integer type. Lists of one kind omit the type byte
  // of their elements, while a mixed list (0a) keeps it: [1] takes 8 bytes for its element, but
  // the 1 in [1, null] takes 9. A big integer is decimal text behind a one-byte length, so -12
  // becomes 03 2d 31 32.
  it.each([
    { name: 'null', value: null, bytes: '00' },
    { name: 'integer 3 as the double 3.0', value: 3, bytes: '01 00 00 00 00 00 00 08 40' },
    { name: 'double', value: 1.5, bytes: '02 00 00 00 00 00 00 f8 3f' },
    { name: 'boolean', value: false, bytes: '03 00' },
    { name: 'empty text', value: '', bytes: '04 00 00 00 00' },
    { name: 'byte array', value: Uint8Array.of(1, 2), bytes: '05 02 00 00 00 01 02' },
    { name: 'list of integers', value: [1], bytes: '06 01 00 00 00 00 00 00 00 00 00 f0 3f' },
    {
      name: 'list of doubles',
      value: [0.5, 1],
      bytes: '07 02 00 00 00 00 00 00 00 00 00 e0 3f 00 00 00 00 00 00 f0 3f',
    },
    { name: 'list of booleans', value: [true, false], bytes: '08 02 00 00 00 01 00' },
    { name: 'list of texts', value: ['a'], bytes: '09 01 00 00 00 01 00 00 00 61' },
    { name: 'empty list of any values', value: [], bytes: '0a 00 00 00 00' },
    {
      name: 'list with an absent element',
      value: [1, null],
      bytes: '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 00',
    },
    { name: 'mixed list', value: [true, 'a'], bytes: '0a 02 00 00 00 03 01 04 01 00 00 00 61' },
    {
      name: 'map',
      value: new Map<unknown, unknown>([['a', 1]]),
      bytes: '0b 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f',
    },
    {
      name: 'key reference list',
      value: new KeyRefList('b', [2, 'x']),
      bytes: '0c 02 00 00 00 01 62 00 02 00 00 00 01 01 78',
    },
    { name: 'date-time', value: new DateTime(1, true), bytes: '12 00 00 00 00 00 00 f0 3f 01' },
    { name: 'local date-time', value: new LocalDateTime(1), bytes: '10 00 00 00 00 00 00 f0 3f' },
    { name: 'big integer', value: -12n, bytes: '11 03 2d 31 32' },
  ])('writes $name and reads it back', ({ value, bytes }) => {
    expect(toHex(encode(value))).toBe(bytes);
    expect(decode(hex(bytes))).toEqual(value);
  });

  it('loses 2^53 + 1, which only a big integer keeps', () => {
    // A double has 53 bits of precision, so 2^53 + 1 rounds to 2^53 as soon as `Number` converts
    // it.
    const big = 2n ** 53n + 1n;
    expect(BigInt(decode(encode(Number(big))) as number)).not.toBe(big);
    expect(decode(encode(big))).toBe(big);
  });

  it('rebuilds a map in stored order, a repeated key keeping the later value', () => {
    // The entries are b: true, a: true, b: false. Setting a key again in a `Map` changes its value
    // but not its place, so 'b' stays first.
    const bytes = hex(
      '0b 03 00 00 00  04 01 00 00 00 62 03 01  04 01 00 00 00 61 03 01  04 01 00 00 00 62 03 00',
    );
    expect([...(decode(bytes) as Map<unknown, unknown>)]).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it('keeps sub-millisecond parts in memory only, and the kind of date-time it read', () => {
    // The fraction .75 is dropped on writing, so the value read back is the whole millisecond
    // 1700000000000.
    const read = decode(encode(new DateTime(1700000000000.75, false))) as DateTime;
    expect(read).toEqual(new DateTime(1700000000000, false));
    expect(decode(encode(decode(encode(new LocalDateTime(5)))))).toBeInstanceOf(LocalDateTime);
  });

  // The message gives the stored number, not the adapter's typeId: 40 stands for an adapter with
  // typeId 8. Number 13 lies below 32, where application adapters cannot register.
  it.each([
    {
      name: 'type 13',
      bytes: '0d',
      message: 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    },
    {
      name: 'type 40',
      bytes: '28',
      message: 'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    },
  ])('refuses to read $name', ({ bytes, message }) => {
    expect(() => decode(hex(bytes))).toThrow(new VeskError(message));
  });

  it.each([
    {
      name: 'a plain object',
      value: {},
      message: 'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    },
    {
      name: 'a Date',
      value: new Date(0),
      message: 'Cannot write, unknown type: Date. Did you forget to register an adapter?',
    },
  ])('refuses to write $name', ({ value, message }) => {
    expect(() => encode(value)).toThrow(new VeskError(message));
  });

  // The big integer holds the text "1a". The non-finite case is the bit pattern of Infinity under
  // the integer type. The date-time holds 2^53 milliseconds, about 9.007e15, past the 8.64e15 a
  // JavaScript date can reach.
  it.each([
    { name: 'malformed UTF-8', bytes: '04 01 00 00 00 ff', error: SyntaxError },
    {
      name: 'an unparsable big integer',
      bytes: '11 02 31 61',
      error: new SyntaxError('Could not parse BigInt'),
    },
    { name: 'a non-finite integer', bytes: '01 00 00 00 00 00 00 f0 7f', error: RangeError },
    {
      name: 'a date-time beyond its range',
      bytes: '12 00 00 00 00 00 00 40 43 00',
      error: /millisecondsSinceEpoch/,
    },
    { name: 'a cut double', bytes: '02 00 00', error: new RangeError('Not enough bytes available.') },
  ])('fails on $name', ({ bytes, error }) => {
    expect(() => decode(hex(bytes))).toThrow(error);
  });

  it.each([
    { name: 'a lone continuation byte', text: '80' },
    { name: 'an overlong form of "/"', text: 'c0 af' },
    { name: 'an encoded surrogate', text: 'ed a0 80' },
    { name: 'a cut three-byte sequence', text: 'e2 82' },
    { name: 'a code point past U+10FFFF', text: 'f4 90 80 80' },
  ])('refuses text holding $name, in a value or in a key', ({ text }) => {
    const bytes = hex(text);
    // Each sample is at most four bytes, so one hex byte serves both as the low byte of a value's
    // 4-byte count and as the whole length of a key. For 'e2 82' it is 02.
    const count = bytes.length.toString(16).padStart(2, '0');
    expect(() => decode(hex(`04 ${count} 00 00 00 ${text}`))).toThrow(SyntaxError);
    const key = new ByteReader(hex(`01 ${count} ${text}`), registry());
    expect(() => key.readKey()).toThrow(SyntaxError);
  });

  // A high half alone, a low half alone, the two halves in the wrong order, and a high half at the
  // very end of the text.
  it.each(['\uD800', 'a\uDC00', '\uDC00\uD800', 'x\uDBFF'])(
    'refuses to write text with an unpaired surrogate (%j), as a value or a key',
    (text) => {
      const writer = new ByteWriter(registry());
      expect(() => writer.write(text)).toThrow(
        new VeskError('Cannot write text with an unpaired surrogate: it has no UTF-8 form.'),
      );
      expect(() => writer.writeKey(text)).toThrow(VeskError);
      // Text inside a list must be refused as well, not only text written on its own.
      expect(() => writer.write([text])).toThrow(VeskError);
    },
  );

  it('writes surrogate pairs as the four UTF-8 bytes of their code point', () => {
    // The count is in UTF-8 bytes: 4 here, although the JavaScript string has length 2.
    expect(toHex(encode('\u{1F600}'))).toBe('04 04 00 00 00 f0 9f 98 80');
  });

  // The sizes sit on both sides of two limits: 32 bytes, above which the platform's texts are
  // asked for, and 255 bytes, the longest key.
  it.each([1, 2, 13, 32, 33, 100, 255, 256, 257, 5000])(
    'reads texts of %i bytes back, whatever their characters, and refuses them with a malformed byte',
    (size) => {
      // Each text encodes to exactly `size` bytes: 'é' takes two and U+FEFF three, so their
      // padding is shorter. The 'é' comes last, so a check for plain ASCII must look at the bytes
      // to the very end.
      const texts = [
        'x'.repeat(size),
        '\u007f'.padStart(size, '0'),
        ...(size >= 2 ? ['é'.padStart(size - 1, 'x')] : []),
        ...(size >= 3 ? ['\ufeff'.padEnd(size - 2, 'x')] : []),
      ];
      // A platform's Latin-1 texts, asked only for the ASCII ones too long for their char codes.
      const asked: string[] = [];
      const latin1 = (bytes: Uint8Array) => (start: number, end: number) => {
        const text = String.fromCharCode(...bytes.subarray(start, end));
        asked.push(text);
        return text;
      };
      for (const text of texts) {
        expect(decode(encode(text))).toBe(text);
        const bytes = encode(text);
        expect(new ByteReader(bytes, registry(), latin1(bytes)).read()).toBe(text);
        // A key's length is stored in one byte, so longer texts are tested as values only.
        if (size > 255) continue;
        const writer = new ByteWriter(registry());
        writer.writeKey(text);
        expect(new ByteReader(writer.bytes, registry()).readKey()).toBe(text);
      }
      // The first two texts are the ASCII ones. At 33 bytes both are asked for, at 32 none. This
      // has to come before the malformed reads below, which use the same recorder.
      expect(asked).toEqual(size > 32 ? texts.slice(0, 2) : []);
      const malformed = encode('x'.repeat(size));
      // Five bytes, the type and the count, precede the text, so this hits its middle: index 5 for
      // size 1, index 11 for size 13. The byte ff never occurs in UTF-8.
      malformed[5 + (size >> 1)] = 0xff;
      expect(() => decode(malformed)).toThrow(SyntaxError);
      expect(() => new ByteReader(malformed, registry(), latin1(malformed)).read()).toThrow(SyntaxError);
    },
  );

  it('keeps a byte-order mark as content', () => {
    // A decoder that strips a leading byte-order mark would return just 'a'.
    expect(decode(encode('\ufeffa'))).toBe('\ufeffa');
  });

  // Some counts are picked to overflow 32 bits when multiplied by the element size: 0x20000000
  // doubles of 8 bytes and 0x40000000 texts of at least 4 bytes both come to 2^32, which would
  // wrap to 0 and pass a careless comparison.
  it.each([
    { kind: 'list of integers', bytes: '06 ff ff ff ff' },
    { kind: 'list of any values', bytes: '0a ff ff ff 7f 00' },
    { kind: 'map', bytes: '0b ff ff ff 7f 00 00' },
    { kind: 'text', bytes: '04 ff ff ff ff 61' },
    { kind: 'byte array', bytes: '05 ff ff ff ff 61' },
    { kind: 'list of doubles', bytes: '07 00 00 00 20 00' },
    { kind: 'list of booleans', bytes: '08 ff ff ff ff 01' },
    { kind: 'list of texts', bytes: '09 00 00 00 40 00 00 00 00' },
    { kind: 'key reference list', bytes: '0c ff ff ff 7f 00 00 00' },
    { kind: 'key reference list name', bytes: '0c 00 00 00 00 ff 61' },
  ])('checks the count of a $kind against the bytes left before allocating', ({ bytes }) => {
    expect(() => decode(hex(bytes))).toThrow(new RangeError('Not enough bytes available.'));
  });

  // An element takes at least its type byte, so a list of 3 needs 3 bytes and has 2, and a map of
  // 2 entries needs 4 and has 3.
  it.each([
    { kind: 'list of any values', bytes: '0a 03 00 00 00 28 28' },
    { kind: 'map', bytes: '0b 02 00 00 00 28 28 28' },
  ])('refuses a $kind whose count the bytes left cannot hold before building anything', ({ bytes }) => {
    const r = registry();
    let reads = 0;
    // This adapter is stored as 40, hex 28, and consumes no bytes, so each 28 above would be a
    // complete element. The counter shows whether any was built before the count was refused.
    r.registerAdapter<Point>({ typeId: 8, write: () => undefined, read: () => new Point(++reads, 0) }, Point);
    expect(() => decode(hex(bytes), r)).toThrow(new RangeError('Not enough bytes available.'));
    expect(reads).toBe(0);
  });

  it('grows its buffer to the power of two not below twice the need', () => {
    const writer = new ByteWriter(registry(), 4);
    writer.writeString('abcde');
    // The text needs 4 + 5 = 9 bytes. Twice that is 18, and the next power of two is 32.
    expect(writer.bytes.buffer.byteLength).toBe(32);
  });
});

describe('keys', () => {
  it.each([
    { key: 0, bytes: '00 00 00 00 00' },
    { key: 0xffffffff, bytes: '00 ff ff ff ff' },
    { key: '', bytes: '01 00' },
    { key: 'é'.repeat(127) + 'a', bytes: `01 ff ${'c3 a9 '.repeat(127)}61` },
  ])('writes the key $key', ({ key, bytes }) => {
    const writer = new ByteWriter(registry());
    writer.writeKey(key);
    expect(toHex(writer.bytes)).toBe(bytes);
    expect(new ByteReader(writer.bytes, registry()).readKey()).toBe(key);
  });

  // The limit on a text key counts UTF-8 bytes, not characters: 'é' repeated 128 times is 256
  // bytes and is refused, while 127 of them plus 'a' make 255 and still fit.
  it.each([-1, 2 ** 32, 1.5, 'a'.repeat(256), 'é'.repeat(128)])(
    'refuses the key %s before writing it',
    (key) => {
      const writer = new ByteWriter(registry());
      expect(() => writer.writeKey(key)).toThrow(VeskError);
      // The check has to come before the kind byte is written, or a refused key would leave a
      // stray byte in the buffer.
      expect(writer.length).toBe(0);
    },
  );
});

describe('adapter registry', () => {
  it('writes an application object under typeId + 32, and a subclass through its base adapter', () => {
    const r = registry();
    r.registerAdapter(pointAdapter, Point);
    expect(encode(new Point(1, 2), r)[0]).toBe(40);
    // The subclass is not kept: what was written through the base adapter comes back as a `Point`.
    expect(decode(encode(new Point3(1, 2), r), r)).toEqual(new Point(1, 2));
  });

  it('prefers the adapter registered for exactly the value’s class', () => {
    const r = registry();
    r.registerAdapter(pointAdapter, Point);
    // The base class is registered first and would match a `Point3` too, so the result 41 (9 + 32)
    // shows that an exact class match wins over the order of registration.
    r.registerAdapter({ ...pointAdapter, typeId: 9 }, Point3);
    expect(encode(new Point3(1, 2), r)[0]).toBe(41);
    expect(encode(new Point(1, 2), r)[0]).toBe(40);
  });

  // Just outside both ends of the range: 223 + 32 = 255 is the last number that fits the type
  // byte, and 224 would need 256.
  it.each([
    { typeId: -1, message: 'TypeId -1 not allowed.' },
    { typeId: 224, message: 'TypeId 224 not allowed.' },
  ])('refuses typeId $typeId', ({ typeId, message }) => {
    expect(() => registry().registerAdapter({ ...pointAdapter, typeId }, Point)).toThrow(
      new VeskError(message),
    );
  });

  it('refuses a second adapter for typeId 0', () => {
    const r = registry();
    r.registerAdapter({ ...pointAdapter, typeId: 0 }, Point);
    // The class differs from the first registration, so the typeId alone causes the refusal. Zero
    // is the id that a test for truthiness would take as absent.
    expect(() => r.registerAdapter({ ...pointAdapter, typeId: 0 }, Point3)).toThrow(
      new VeskError('There is already a TypeAdapter for typeId 0.'),
    );
  });

  it('warns about an adapter for any value at all, and registers it', () => {
    const lines: string[] = [];
    const r = new AdapterRegistry((line) => lines.push(line));
    // With no type given the adapter accepts any value, which is why the `Date` below is written
    // under 40 instead of being refused.
    r.registerAdapter(pointAdapter);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Registering type adapters for dynamic type is must be avoided/);
    expect(encode(new Date(0), r)[0]).toBe(40);
  });

  it('writes a value under a given adapter even when the value looks like a built-in kind', () => {
    const r = registry();
    const upper: TypeAdapter<string> = {
      typeId: 3,
      write: (writer, text) => writer.writeString(text.toUpperCase()),
      read: (reader) => reader.readString(),
    };
    r.registerAdapter(upper, { name: 'Upper', accepts: (v): v is string => typeof v === 'string' });
    const writer = new ByteWriter(r);
    writer.writeWith(upper, 'a');
    // `writeWith` goes by the adapter it is given: 3 + 32 is hex 23, followed by the count and
    // 'A'. Plain `write` treats the same text as the built-in string type, even though the
    // adapter's test accepts strings.
    expect(toHex(writer.bytes)).toBe('23 01 00 00 00 41');
    expect(encode('a', r)[0]).toBe(4);
  });
});

describe('VeskError', () => {
  it('reads "VeskError: " and its message', () => {
    expect(String(new VeskError('Box has already been closed.'))).toBe(
      'VeskError: Box has already been closed.',
    );
  });
});

/**
 * `letrec` lets lists and maps hold further generated values, with short lengths and a depth bias
 * to keep them small. The filter on doubles removes whole numbers, which have their own generator,
 * but lets NaN and the infinities through. Dates stay within the range of a JavaScript date.
 */
const anyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.integer({ min: -(2 ** 53), max: 2 ** 53 }),
    fc.double({ noDefaultInfinity: false }).filter((d) => !Number.isInteger(d)),
    fc.boolean(),
    fc.string({ unit: 'grapheme' }),
    fc.uint8Array(),
    fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }),
    fc
      .integer({ min: -8.64e15, max: 8.64e15 })
      .chain((ms) => fc.boolean().map((utc) => new DateTime(ms, utc))),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.integer()), tie('value')), { maxLength: 3 })
      .map((pairs) => new Map(pairs)),
  ),
})).value;

describe('properties', () => {
  it('reads back every value it writes', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(decode(encode(value))).toEqual(value);
      }),
    );
  });

  it('reads arbitrary bytes, as they are or as the body of a checksum-valid frame, without unexpected exceptions', () => {
    // Other kinds of exception, such as a `TypeError`, would mean that malformed bytes got past
    // the reader's checks.
    const expected = (error: unknown) =>
      error instanceof VeskError || error instanceof RangeError || error instanceof SyntaxError;
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200, size: 'max' }), (body) => {
        const framed = withChecksum(Uint8Array.from([0, 0, 0, 0, ...body, 0, 0, 0, 0]));
        // The length field is little-endian and counts the whole frame, itself and the checksum
        // included: a body of 10 bytes gives 18.
        new DataView(framed.buffer).setUint32(0, framed.length, true);
        withChecksum(framed);
        // Random bytes hardly ever carry a matching checksum, so the framed form is what takes the
        // body through to the decoding of keys and values. Decoding without an error is fine too.
        for (const bytes of [body, framed]) {
          try {
            decodeFrames(registry(), bytes, () => undefined);
          } catch (error) {
            expect(expected(error), String(error)).toBe(true);
          }
          try {
            decode(bytes);
          } catch (error) {
            expect(expected(error), String(error)).toBe(true);
          }
        }
      }),
      { numRuns: 1000 },
    );
  });
});
