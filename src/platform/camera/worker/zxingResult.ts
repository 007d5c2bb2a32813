import type { Barcode, BarcodeFormat, CodeCorner, KnownBarcodeFormat } from '../Barcode';
import { textOfBytes } from './textOfBytes';

/** zxing's names for the linear formats the scanner reads, in the order of the scanner's list. */
export const ZXING_LINEAR_FORMATS = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'Code93',
  'Codabar',
  'ITF',
] as const;

/** zxing's names for every format the scanner reads, in the order of the scanner's list. */
export const ZXING_FORMATS = ['QRCode', 'DataMatrix', 'Aztec', 'PDF417', ...ZXING_LINEAR_FORMATS] as const;

const BY_ZXING_NAME: Readonly<Record<string, KnownBarcodeFormat>> = {
  QRCode: 'qrCode',
  DataMatrix: 'dataMatrix',
  Aztec: 'aztec',
  PDF417: 'pdf417',
  EAN13: 'ean13',
  EAN8: 'ean8',
  UPCA: 'upcA',
  UPCE: 'upcE',
  Code128: 'code128',
  Code39: 'code39',
  Code93: 'code93',
  Codabar: 'codabar',
  ITF: 'itf',
};

/** zxing's name for one of the scanner's formats. */
export function zxingFormatOf(format: KnownBarcodeFormat): (typeof ZXING_FORMATS)[number] {
  return ZXING_FORMATS.find((name) => BY_ZXING_NAME[name] === format)!;
}

/** The part of a zxing read result the scanner uses. */
export interface ZxingResult {
  readonly format: string;
  readonly text: string;
  readonly bytes: Uint8Array;
  readonly extra: string;
  readonly position?: {
    readonly topLeft: CodeCorner;
    readonly topRight: CodeCorner;
    readonly bottomRight: CodeCorner;
    readonly bottomLeft: CodeCorner;
  };
}

/**
 * A zxing result as the scanner reports it. The text is the code's own (zxing's plain text mode); a code
 * whose bytes zxing could not turn into text (a character set it does not know) still reads, as its bytes
 * in the likeliest encoding. zxing normalises the UPC family: a UPC-A arrives as an
 * EAN-13 with a leading 0 (which is exactly what a UPC-A is in EAN terms) and a UPC-E in its expanded
 * 13-digit form, the printed digits kept in `extra`. People read the digits printed under the bars, so
 * both go back to their own format and printed digits.
 */
export function barcodeFromZxing(result: ZxingResult): Barcode {
  const read = barcodeTextOf(result);
  const { position } = result;
  if (!position) return read;
  const corners = [position.topLeft, position.topRight, position.bottomRight, position.bottomLeft];
  return { ...read, corners: corners.map(({ x, y }) => ({ x, y })) };
}

function barcodeTextOf(result: ZxingResult): Barcode {
  const format: BarcodeFormat = BY_ZXING_NAME[result.format] ?? 'unknown';
  if (result.text === '' && result.bytes.length > 0) {
    const { text, encoding } = textOfBytes(result.bytes);
    return { rawValue: text, format, guessedEncoding: encoding };
  }
  const text = result.text === '' ? null : result.text;
  if (format === 'ean13' && text !== null && /^0\d{12}$/.test(text)) {
    return { rawValue: text.slice(1), format: 'upcA' };
  }
  if (format === 'upcE') {
    return { rawValue: printedUpcE(result.extra) ?? text, format };
  }
  return { rawValue: text, format };
}

function printedUpcE(extra: string): string | null {
  if (!extra) return null;
  try {
    const value = (JSON.parse(extra) as { UPCE?: unknown }).UPCE;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
