import type { BarcodeDrawing } from '../platform/barcode/BarcodeDrawing';
import type { BarcodeSymbol } from '../platform/barcode/BarcodeSymbol';
import type { QrColors, QrDrawing } from '../platform/qr/QrPainter';
import { tryEncodeQr, type ErrorCorrectionLevel, type QrMatrix } from '../platform/qr/QrMatrix';
import { barcodeDrawing } from './barcodeDrawing';
import type { GeneratedQr, WrittenBarcode } from './GeneratedQr';
import type { QrAppearance } from './QrAppearance';

/** A barcode ready to paint: the writer's symbol and how to draw it. */
export interface BarcodePicture {
  readonly symbol: BarcodeSymbol;
  readonly drawing: BarcodeDrawing;
}

/**
 * A code ready to paint: its modules (none when the text fits no code) and how to draw them; a barcode
 * is drawn instead of them where there is one.
 */
export interface CodePicture {
  readonly matrix: QrMatrix | undefined;
  readonly drawing: QrDrawing;
  readonly barcode?: BarcodePicture;
}

/** The barcode's picture, `size` logical pixels wide (or as wide as its modules need). */
export function barcodePicture(
  written: WrittenBarcode,
  appearance: QrAppearance,
  size: number = appearance.size,
): BarcodePicture {
  const { format, text, symbol } = written;
  return { symbol, drawing: barcodeDrawing(format, text, symbol, appearance, size) };
}

/** A barcode's code picture: no QR modules, and never a logo, which a barcode has no room for. */
function barcodeCodePicture(written: WrittenBarcode, appearance: QrAppearance, size: number): CodePicture {
  return {
    matrix: undefined,
    drawing: { size, margin: 0, colors: qrColors(appearance) },
    barcode: barcodePicture(written, appearance, size),
  };
}

/** The quiet margin of the code view without a logo, in logical pixels. */
export const CODE_VIEW_MARGIN = 10;

/** Finder patterns in the eye colour, the other dark modules in the module colour, in every drawing. */
export function qrColors(appearance: QrAppearance): QrColors {
  return {
    background: appearance.backgroundColor,
    eye: appearance.eyeColor,
    module: appearance.moduleColor,
  };
}

/**
 * A logo hides the middle of the code, so a code that carries one is drawn at level M: at level L a
 * version-2 code (a short link or Wi-Fi network) and the largest codes no longer read with the centre
 * gone. A text too long for any code at M would only read without the logo, so it is drawn plain.
 */
const LOGO_LEVEL: ErrorCorrectionLevel = 'M';
const PLAIN_LEVEL: ErrorCorrectionLevel = 'L';

/** The code view: the logo drawing when a logo picture is at hand, else the code with its quiet margin. */
export function codeViewPicture(qr: GeneratedQr, logo: CanvasImageSource | undefined): CodePicture {
  const { appearance, content } = qr;
  if (qr.barcode) return barcodeCodePicture(qr.barcode, appearance, appearance.size);
  const colors = qrColors(appearance);
  const logoMatrix = appearance.hasLogo && logo ? tryEncodeQr(content, LOGO_LEVEL) : undefined;
  if (logoMatrix) {
    return { matrix: logoMatrix, drawing: { size: appearance.size, margin: 0, colors, logo } };
  }
  return {
    matrix: tryEncodeQr(content, PLAIN_LEVEL),
    drawing: { size: appearance.size, margin: CODE_VIEW_MARGIN, colors },
  };
}

/** The light border of every picture handed out, in modules: what readers need to find a code. */
export const EXPORT_QUIET_ZONE = 4;

/**
 * A drawing as it leaves the application: the same code, colours and logo at the same size, inside a
 * light border of four modules instead of the view's margin of a few pixels.
 */
export function exportPicture(picture: CodePicture): CodePicture {
  // A barcode's picture already keeps the quiet zone its format's standard asks for.
  if (picture.barcode) return picture;
  const { matrix, drawing } = picture;
  return { matrix, drawing: { ...drawing, margin: 0, quietZone: EXPORT_QUIET_ZONE } };
}

/** The fresh drawing used when the view cannot be rendered: no logo, one pixel per logical pixel. */
export function fallbackPicture(qr: GeneratedQr): CodePicture {
  const { appearance, content } = qr;
  if (qr.barcode) return barcodeCodePicture(qr.barcode, appearance, Math.trunc(appearance.size));
  return exportPicture({
    matrix: tryEncodeQr(content, PLAIN_LEVEL),
    drawing: { size: Math.trunc(appearance.size), margin: 0, colors: qrColors(appearance) },
  });
}

/** The small code that follows the form while it is edited: no logo, a narrow margin. */
export function livePicture(content: string, appearance: QrAppearance): CodePicture {
  return {
    matrix: tryEncodeQr(content, PLAIN_LEVEL),
    drawing: { size: LIVE_SIZE, margin: 4, colors: qrColors(appearance) },
  };
}

/** The side of the live preview, in logical pixels. */
export const LIVE_SIZE = 96;
