import fc from 'fast-check';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Viewed } from './crc32';

describe('crc32', () => {
  it('gives the check value 0xCBF43926 for "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with zlib on any bytes and any range of them', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300, size: 'max' }), fc.nat(), fc.nat(), (bytes, a, b) => {
        const start = bytes.length === 0 ? 0 : a % bytes.length;
        const end = start + (bytes.length === 0 ? 0 : b % (bytes.length - start + 1));
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }),
    );
  });

  it('agrees with zlib on a view that starts at any byte of a larger buffer, on every path', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 400, size: 'max' }),
        fc.nat(15),
        fc.nat(),
        fc.nat(),
        (bytes, shift, a, b) => {
          const buffer = new Uint8Array(bytes.length + shift);
          buffer.set(bytes, shift);
          const data = buffer.subarray(shift);
          const start = a % data.length;
          const end = start + (b % (data.length - start + 1));
          const expected = zlibCrc32(bytes.subarray(start, end));
          const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
          expect(crc32(data, start, end)).toBe(expected);
          expect(crc32Viewed(data, view, start, end)).toBe(expected);
          expect(crc32Viewed(data, undefined, start, end)).toBe(expected);
        },
      ),
    );
  });

  it.each([63, 64, 65, 79, 80, 81, 1024 * 1024 + 7])('agrees with zlib on %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) & 0xff);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});
