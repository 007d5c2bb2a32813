/** The formats the scanner reads, by the names the rest of the app uses. */
export const SCANNER_FORMATS = [
  'qrCode',
  'dataMatrix',
  'aztec',
  'pdf417',
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf',
] as const;

export type KnownBarcodeFormat = (typeof SCANNER_FORMATS)[number];

/** A format outside the list above reads as `unknown`. */
export type BarcodeFormat = KnownBarcodeFormat | 'unknown';

/** One code found in a frame or a picture. */
export interface Barcode {
  /** The text the code holds; null when it holds none that reads as text. */
  readonly rawValue: string | null;
  readonly format: BarcodeFormat;
  /**
   * Set when the code held bytes without saying how they read as text: `rawValue` is then those bytes
   * read in this, the likeliest encoding.
   */
  readonly guessedEncoding?: string;
  /** Where it lies in the picture it was read from: its four corners in pixels, clockwise from top left. */
  readonly corners?: readonly CodeCorner[];
}

export interface CodeCorner {
  readonly x: number;
  readonly y: number;
}

/** The text form of a format in log lines, for example "BarcodeFormat.qrCode". */
export function barcodeFormatText(format: BarcodeFormat): string {
  return `BarcodeFormat.${format}`;
}
