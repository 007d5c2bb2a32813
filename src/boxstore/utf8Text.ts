// Strict: malformed UTF-8 is an error, never a replacement character; a leading BOM is content.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Up to this many bytes, an ASCII text is built from its char codes: a box holds a key and a value or
 * more per entry, and for short texts the decoder's fixed cost per call is most of the work.
 */
const CHAR_CODES_UP_TO = 32;
/**
 * Up to this many bytes, a text is copied into a buffer of exactly its length before it is decoded: that
 * costs less than the view of the range the decoder would need otherwise, one more object per text.
 */
const COPIED_UP_TO = 256;

/**
 * The platform's way to make texts of a file's bytes without decoding each: given the bytes, a reader
 * of the bytes `[start, end)` as a text of one character per byte (Latin-1), which for ASCII bytes is
 * their UTF-8 text too. A platform can give views of one text of the whole range (Node's large texts
 * live outside the collected heap), at the cost of keeping that text alive while any of its views is.
 */
export type Latin1Texts = (bytes: Uint8Array) => Latin1Reader;
export type Latin1Reader = (start: number, end: number) => string;

/** One array of char codes per text length, reused: each decoding fills and reads it at once. */
const charCodes: number[][] = [];
/** One byte buffer per text length, reused likewise. */
const copies: Uint8Array[] = [];

/**
 * The text of `count` bytes of strict UTF-8 at `start`; malformed bytes throw a `SyntaxError`. An ASCII
 * text too long for its char codes comes from `latin1` when given.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, count: number, latin1?: Latin1Reader): string {
  if (count <= CHAR_CODES_UP_TO) {
    const codes = (charCodes[count] ??= new Array<number>(count).fill(0));
    let all = 0;
    for (let i = 0; i < count; i++) {
      const byte = bytes[start + i];
      all |= byte;
      codes[i] = byte;
    }
    // Below 0x80 every byte is a character of its own, the same in UTF-8 and UTF-16.
    if (all < 0x80) return String.fromCharCode.apply(null, codes);
  } else if (latin1 !== undefined && isAscii(bytes, start, count)) {
    return latin1(start, start + count);
  }
  try {
    if (count > COPIED_UP_TO) return decoder.decode(bytes.subarray(start, start + count));
    const copy = (copies[count] ??= new Uint8Array(count));
    for (let i = 0; i < count; i++) copy[i] = bytes[start + i];
    return decoder.decode(copy);
  } catch {
    throw new SyntaxError('Invalid UTF-8 text.');
  }
}

function isAscii(bytes: Uint8Array, start: number, count: number): boolean {
  let all = 0;
  for (let i = start; i < start + count; i++) all |= bytes[i];
  return all < 0x80;
}
