import type { BarcodeDrawing, BarcodeText, BarcodeTextPiece } from '../platform/barcode/BarcodeDrawing';
import type { BarcodeSymbol } from '../platform/barcode/BarcodeSymbol';
import type { WriteFailure } from '../platform/barcode/BarcodeWriter';
import { barcodeFormatRules, type BarcodeFormatId, type TextLayout } from './barcodeFormats';
import type { QrAppearance } from './QrAppearance';

/** Retail bars are about 60 modules high; the digits are 9 modules high, and the guards run 5 below. */
const RETAIL_BARS = 60;
const DIGIT_SIZE = 9;
const GUARD_EXTENSION = 5;
/** Other linear codes: bars a sixth of their length, never lower than 40 modules. */
const LEAST_BARS = 40;
const BARS_SHARE = 1 / 6;
/** A monospaced character is about 0.6 of its height wide. */
const CHAR_WIDTH = 0.6;

const middle = (text: string, x: number): BarcodeTextPiece => ({ text, x, anchor: 'middle' });

/**
 * The digits of a retail code where the standard prints them: a number system or first digit in the left
 * quiet zone, the halves centred under their bars between the guards, a check digit in the right quiet zone.
 */
function retailPieces(layout: TextLayout, digits: string, width: number): readonly BarcodeTextPiece[] {
  switch (layout) {
    case 'ean13':
      return [
        { text: digits[0], x: -1, anchor: 'end' },
        middle(digits.slice(1, 7), 3 + 21),
        middle(digits.slice(7), 50 + 21),
      ];
    case 'ean8':
      return [middle(digits.slice(0, 4), 3 + 14), middle(digits.slice(4), 36 + 14)];
    case 'upcA':
      return [
        { text: digits[0], x: -1, anchor: 'end' },
        middle(digits.slice(1, 6), 10 + 17.5),
        middle(digits.slice(6, 11), 50 + 17.5),
        { text: digits[11], x: width + 1, anchor: 'start' },
      ];
    case 'upcE':
      return [
        { text: digits[0], x: -1, anchor: 'end' },
        middle(digits.slice(1, 7), 3 + 21),
        { text: digits[7], x: width + 1, anchor: 'start' },
      ];
    case 'centred':
      return [middle(digits, width / 2)];
  }
}

/** What a person reads under the bars: characters without a printed form are shown as spaces. */
// eslint-disable-next-line no-control-regex -- the control characters are what is replaced
const printable = (text: string) => text.replace(/[\x00-\x1f\x7f-\x9f]/g, ' ');

function humanText(layout: TextLayout, text: string, width: number): BarcodeText {
  if (layout !== 'centred') return { size: DIGIT_SIZE, gap: 1, pieces: retailPieces(layout, text, width) };
  const shown = printable(text);
  // As large as the digits of a retail code, smaller only where the line would run past the bars.
  const size = Math.min(DIGIT_SIZE, width / (CHAR_WIDTH * Math.max(1, shown.length)));
  return { size, gap: 1, pieces: [middle(shown, width / 2)] };
}

/**
 * How a barcode of `format` holding `text` is drawn in `appearance`: the bars in the code's colour on the
 * background, the quiet zone its standard asks for, the human-readable text under a linear code, and a
 * width of `size` logical pixels, or more where the code has more modules than that.
 */
export function barcodeDrawing(
  format: BarcodeFormatId,
  text: string,
  symbol: BarcodeSymbol,
  appearance: QrAppearance,
  size: number = appearance.size,
): BarcodeDrawing {
  const rules = barcodeFormatRules(format);
  const { quietZone } = rules;
  const modulesAcross = quietZone.left + symbol.width + quietZone.right;
  const colors = { background: appearance.backgroundColor, bars: appearance.moduleColor };
  const width = Math.max(size, modulesAcross);
  if (!symbol.linear || !rules.textLayout) {
    return { width, colors, quietZone, barHeight: 0, guardExtension: 0 };
  }
  const retail = rules.textLayout !== 'centred';
  const barHeight = retail ? RETAIL_BARS : Math.max(LEAST_BARS, Math.round(modulesAcross * BARS_SHARE));
  return {
    width,
    colors,
    quietZone,
    barHeight,
    guardExtension: symbol.guards ? GUARD_EXTENSION : 0,
    text: humanText(rules.textLayout, text, symbol.width),
  };
}

/** The writer's refusal in the person's words. */
export function writeFailureMessage(format: BarcodeFormatId, failure: WriteFailure): string {
  const { label } = barcodeFormatRules(format);
  switch (failure) {
    case 'tooLong':
      return `El contenido no cabe en un código ${label}: acórtalo`;
    case 'invalidCharacter':
      return `${label} no admite alguno de los caracteres escritos`;
    case 'invalidCheckDigit':
      return `El dígito de control no es el de este código ${label}`;
    case 'other':
      return `No se pudo crear el código ${label} con este contenido`;
  }
}
