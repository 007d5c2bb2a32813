// Standard CRC-32 (zlib, PNG): reflected polynomial 0xEDB88320, preset and final XOR 0xFFFFFFFF.
// Sixteen tables of 256 entries, back to back in one array, let the loop take sixteen bytes (four
// little-endian words) per step while still doing one table lookup per byte.
const TABLES = buildTables();

/**
 * A CRC-32 of `data[start, end)` as above, as an unsigned 32-bit number: ours, or one of the platform
 * that does the same faster (with the processor's own instruction).
 */
export type Checksum = (data: Uint8Array, start: number, end: number) => number;

/**
 * The fewest bytes a platform's checksum is asked for. Each call pays for a view of the range and a
 * call into native code: on shorter ranges ours is faster (Node 20 on a frame of 120 bytes: ours in
 * 40 % of zlib's time; even at 512 bytes, twice as fast from 1 KiB).
 */
export const PLATFORM_CHECKSUM_FROM = 1024;
const WIDE_FROM = 64;

function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
}

/** The CRC-32 of `data[start, end)`, as an unsigned 32-bit number. */
export function crc32(data: Uint8Array, start = 0, end = data.length): number {
  const view =
    end - start >= WIDE_FROM ? new DataView(data.buffer, data.byteOffset, data.byteLength) : undefined;
  return crc32Viewed(data, view, start, end);
}

/** `crc32` for a caller that already holds a DataView over exactly `data`. */
export function crc32Viewed(
  data: Uint8Array,
  view: DataView | undefined,
  start: number,
  end: number,
): number {
  const t = TABLES;
  let crc = -1;
  let i = start;
  if (view !== undefined && end - start >= WIDE_FROM) {
    for (const wideEnd = end - 15; i < wideEnd; i += 16) {
      const a = crc ^ view.getInt32(i, true);
      const b = view.getInt32(i + 4, true);
      const c = view.getInt32(i + 8, true);
      const d = view.getInt32(i + 12, true);
      crc =
        t[3840 + (a & 0xff)] ^
        t[3584 + ((a >>> 8) & 0xff)] ^
        t[3328 + ((a >>> 16) & 0xff)] ^
        t[3072 + (a >>> 24)] ^
        t[2816 + (b & 0xff)] ^
        t[2560 + ((b >>> 8) & 0xff)] ^
        t[2304 + ((b >>> 16) & 0xff)] ^
        t[2048 + (b >>> 24)] ^
        t[1792 + (c & 0xff)] ^
        t[1536 + ((c >>> 8) & 0xff)] ^
        t[1280 + ((c >>> 16) & 0xff)] ^
        t[1024 + (c >>> 24)] ^
        t[768 + (d & 0xff)] ^
        t[512 + ((d >>> 8) & 0xff)] ^
        t[256 + ((d >>> 16) & 0xff)] ^
        t[d >>> 24];
    }
  }
  for (; i < end; i++) crc = t[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
