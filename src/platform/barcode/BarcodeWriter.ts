import { providedType } from '../../state/Scope';
import type { KnownBarcodeFormat } from '../camera/Barcode';
import type { BarcodeSymbol } from './BarcodeSymbol';

/** Every format the scanner reads can be written, except the QR code, which has its own encoder. */
export type WritableFormat = Exclude<KnownBarcodeFormat, 'qrCode'>;

/** Why the writer made no code: the text is too long for the format, holds a character it cannot, or else. */
export type WriteFailure = 'tooLong' | 'invalidCharacter' | 'invalidCheckDigit' | 'other';

export class BarcodeWriteError extends Error {
  constructor(
    readonly failure: WriteFailure,
    /** The writer's own words, for the debug log. */
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'BarcodeWriteError';
  }
}

/** Makes the modules of barcodes; the writer's code loads with the first call, not with the page. */
export interface BarcodeWriter {
  /** The symbol of `text` in `format`; fails with a `BarcodeWriteError` when the format cannot hold it. */
  write(text: string, format: WritableFormat): Promise<BarcodeSymbol>;
}

export const barcodeWriterType = providedType<BarcodeWriter>('BarcodeWriter');
