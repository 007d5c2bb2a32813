import type { BarcodeSymbol } from '../platform/barcode/BarcodeSymbol';
import type { BarcodeFormatId } from './barcodeFormats';
import { appearanceEquals, type QrAppearance } from './QrAppearance';

/** A barcode as its writer made it: the modules of `text` in `format`. */
export interface WrittenBarcode {
  readonly format: BarcodeFormatId;
  readonly text: string;
  readonly symbol: BarcodeSymbol;
}

export function writtenBarcodesEqual(a: WrittenBarcode | undefined, b: WrittenBarcode | undefined): boolean {
  return a === b || (!!a && !!b && a.format === b.format && a.text === b.text && a.symbol === b.symbol);
}

/** One generated code; kept only in the generator's state, never in the history. */
export interface GeneratedQr {
  /** Decimal digits of the milliseconds since the epoch at generation. */
  readonly id: string;
  /** The payload the code encodes. */
  readonly content: string;
  /** The identifier of the kind (a `QRContentType` member name). */
  readonly typeName: string;
  /** The local moment of generation. */
  readonly createdAt: Date;
  readonly appearance: QrAppearance;
  /** Set for the barcode kind: the code is this symbol, not a QR code. */
  readonly barcode?: WrittenBarcode;
}

export function generatedQrEquals(a: GeneratedQr, b: GeneratedQr): boolean {
  return (
    a.id === b.id &&
    a.content === b.content &&
    a.typeName === b.typeName &&
    a.createdAt.getTime() === b.createdAt.getTime() &&
    appearanceEquals(a.appearance, b.appearance) &&
    writtenBarcodesEqual(a.barcode, b.barcode)
  );
}
