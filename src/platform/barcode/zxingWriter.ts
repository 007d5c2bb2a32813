import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import wasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { symbolFromBitmap, type BarcodeSymbol } from './BarcodeSymbol';
import { BarcodeWriteError, type WritableFormat, type WriteFailure } from './BarcodeWriter';

/** zxing's names for the formats, and what each is asked for beyond the defaults. */
const FORMATS: Readonly<Record<WritableFormat, { name: WriterOptions['format']; options?: string }>> = {
  ean13: { name: 'EAN13' },
  ean8: { name: 'EAN8' },
  upcA: { name: 'UPCA' },
  upcE: { name: 'UPCE' },
  code128: { name: 'Code128' },
  code39: { name: 'Code39' },
  code93: { name: 'Code93' },
  itf: { name: 'ITF' },
  codabar: { name: 'Codabar' },
  // A square symbol, as almost every printed Data Matrix is and every reader knows.
  dataMatrix: { name: 'DataMatrix', options: 'forceSquare' },
  aztec: { name: 'Aztec' },
  pdf417: { name: 'PDF417' },
};

const MATRIX: ReadonlySet<WritableFormat> = new Set(['dataMatrix', 'aztec', 'pdf417']);

/** Loads and compiles the writer's wasm, from our own bundle (and so the precache), never from a CDN. */
export async function prepareWriter(): Promise<void> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
}

/** The writer says what went wrong in its own words and a return value: 5 too long, 6 a bad character, 7 a check digit. */
function failureOf(error: string): WriteFailure {
  const code = /retval: (\d+)/.exec(error)?.[1];
  if (code === '5') return 'tooLong';
  if (code === '6') return 'invalidCharacter';
  if (code === '7') return 'invalidCheckDigit';
  return 'other';
}

/**
 * The symbol at one pixel per module and without quiet zones: the app's painter draws the quiet zone each
 * format asks for, the colours and the size.
 */
export async function writeSymbol(text: string, format: WritableFormat): Promise<BarcodeSymbol> {
  const { name, options } = FORMATS[format];
  const result = await writeBarcode(text, { format: name, options, scale: 1, addQuietZones: false });
  if (result.error) throw new BarcodeWriteError(failureOf(result.error), result.error);
  return symbolFromBitmap(result.symbol, !MATRIX.has(format));
}
