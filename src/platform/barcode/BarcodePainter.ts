import type { QrPixels, QrSurface } from '../qr/QrPainter';
import { fitBarcode, type BarcodeDrawing } from './BarcodeDrawing';
import { darkRuns, type BarcodeSymbol } from './BarcodeSymbol';

/** The part of a 2D canvas context the barcode painter uses: the QR painter's, and text. */
export interface BarcodeSurface extends QrSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number): void;
}

/** Fonts found on the device, never fetched: the human-readable digits are set in a monospaced face. */
export const BARCODE_FONT = '"OCR-B", "OCRB", "DejaVu Sans Mono", "Roboto Mono", monospace';

/** A colour (AARRGGBB) as CSS. */
export function barcodeCssColor(color: number): string {
  const channel = (shift: number) => (color >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${+(channel(24) / 255).toFixed(3)})`;
}

/** `top` (AARRGGBB) over an opaque-or-not `bottom`, as a canvas blends: unpremultiplied RGBA. */
function over(top: number, bottom: readonly number[]): number[] {
  const a = ((top >>> 24) & 0xff) / 255;
  const b = bottom[3] / 255;
  const out = a + b * (1 - a);
  if (out === 0) return [0, 0, 0, 0];
  const mix = (shift: number, k: number) =>
    Math.round((((top >>> shift) & 0xff) * a + bottom[k] * b * (1 - a)) / out);
  return [mix(16, 0), mix(8, 1), mix(0, 2), Math.round(out * 255)];
}

function word(rgba: readonly number[]): number {
  return new Uint32Array(new Uint8ClampedArray(rgba).buffer)[0];
}

/**
 * Paints `symbol` as `drawing` at `pixelRatio` device pixels per logical pixel, from the surface's origin,
 * on a surface of `fitBarcode`'s size. Bars and modules are whole device pixels, written as pixels and
 * handed over at once; the text goes on top with the surface's own font rendering.
 */
export function paintBarcode(
  surface: BarcodeSurface,
  symbol: BarcodeSymbol,
  drawing: BarcodeDrawing,
  pixelRatio: number,
): void {
  const fit = fitBarcode(symbol, drawing, pixelRatio);
  const pixels: QrPixels = surface.createImageData(fit.width, fit.height);
  const all = new Uint32Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength >> 2);
  const background = over(drawing.colors.background, [0, 0, 0, 0]);
  all.fill(word(background));
  const bar = word(over(drawing.colors.bars, background));
  const { unit } = fit;
  const rowHeight = symbol.linear ? drawing.barHeight * unit : unit;
  const guardHeight = rowHeight + drawing.guardExtension * unit;
  for (const run of darkRuns(symbol)) {
    const left = fit.x + run.start * unit;
    const right = left + run.length * unit;
    const top = fit.y + run.row * rowHeight;
    const bottom = top + (run.guard ? guardHeight : rowHeight);
    for (let y = top; y < bottom; y++) all.fill(bar, y * fit.width + left, y * fit.width + right);
  }
  surface.putImageData(pixels, 0, 0);
  const { text } = drawing;
  if (!symbol.linear || !text) return;
  surface.fillStyle = barcodeCssColor(drawing.colors.bars);
  surface.font = `${text.size * unit}px ${BARCODE_FONT}`;
  surface.textBaseline = 'top';
  const top = fit.y + (drawing.barHeight + text.gap) * unit;
  for (const piece of text.pieces) {
    surface.textAlign = piece.anchor === 'middle' ? 'center' : piece.anchor === 'start' ? 'left' : 'right';
    surface.fillText(piece.text, fit.x + piece.x * unit, top);
  }
}
