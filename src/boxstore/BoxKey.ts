import { VeskError } from './VeskError';

/** An entry's key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

const encoder = new TextEncoder();

/** Integers first, ascending; then texts in the order of their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The key in the file's encoding would silently wrap (low 32 bits, low 8 bits of the byte count) and
 * leave a frame with a valid checksum that can never be read back, so such keys are refused up front.
 */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new VeskError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}: ${key}.`);
    }
  } else if (typeof key === 'string') {
    checkText(key);
    // A UTF-16 code unit never takes more than 3 UTF-8 bytes, so short keys need no encoding.
    if (key.length * 3 > MAX_TEXT_KEY_BYTES && encoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
      throw new VeskError(`Text keys can be at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes long.`);
    }
  } else {
    throw new VeskError('Keys need to be integers or texts.');
  }
}

/**
 * UTF-8 has no form for an unpaired surrogate: encoding would store U+FFFD in its place, so the value
 * read back (and, for keys, the key itself) would differ from the one written.
 */
export function checkText(text: string): void {
  if (!text.isWellFormed()) {
    throw new VeskError('Cannot write text with an unpaired surrogate: it has no UTF-8 form.');
  }
}
