import { create } from 'qrcode';
import { withBestMask } from './maskChoice';

/** How much of a code may be lost and still read: about 7 %, 15 %, 25 % and 30 % of its codewords. */
export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

/** The modules of one code, row by row; a module is dark or light. */
export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  readonly version: number;
  isDark(row: number, col: number): boolean;
  /** Whether the module belongs to one of the three 7 × 7 finder patterns (the "eyes"). */
  isFinder(row: number, col: number): boolean;
}

const FINDER = 7;

const utf8 = new TextEncoder();

/**
 * The code for `text` at `level`, in the smallest version that holds it, with mixed-mode segments and the
 * text's UTF-8 bytes (an unpaired surrogate, which has no UTF-8 form, is written as U+FFFD). Fails when
 * the text is empty or too long for any version.
 */
export function encodeQr(text: string, level: ErrorCorrectionLevel): QrMatrix {
  // The encoder measures byte segments through encodeURIComponent, which throws on an unpaired surrogate.
  // The code is made with mask 0, the fastest way to the encoder's modules; the mask is then chosen here.
  const { modules, version } = create(text.toWellFormed(), { errorCorrectionLevel: level, maskPattern: 0 });
  const { size } = modules;
  const data = withBestMask(modules.data, modules.reservedBit, size, level);
  return {
    size,
    version,
    isDark: (row, col) => data[row * size + col] !== 0,
    isFinder: (row, col) =>
      (row < FINDER && (col < FINDER || col >= size - FINDER)) || (row >= size - FINDER && col < FINDER),
  };
}

/** The code for `text`, or undefined when it cannot be encoded at all. */
export function tryEncodeQr(text: string, level: ErrorCorrectionLevel): QrMatrix | undefined {
  try {
    return encodeQr(text, level);
  } catch {
    return undefined;
  }
}

/** The most bytes a code holds: version 40 at level L, every byte in byte mode. */
const MOST_BYTES_AT_L = 2953;

/**
 * Whether `text` fits in a code at `level`, as the encoder counts: a text of digits or capitals may hold
 * more characters than bytes would allow. A text within the byte capacity fits whatever its characters.
 */
export function fitsInQr(text: string, level: ErrorCorrectionLevel): boolean {
  if (text === '') return true;
  if (level === 'L' && utf8.encode(text).length <= MOST_BYTES_AT_L) return true;
  try {
    create(text.toWellFormed(), { errorCorrectionLevel: level, maskPattern: 0 });
    return true;
  } catch {
    return false;
  }
}
