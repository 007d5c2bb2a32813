/*
 * Paints a barcode on a canvas that is never added to the page and returns its PNG bytes, or null
 * when the browser cannot encode the canvas.
 */
import { paintBarcode } from './BarcodePainter';
import type { BarcodeDrawing } from './BarcodeDrawing';
import type { BarcodeSymbol } from './BarcodeSymbol';
import { fitBarcode } from './BarcodeDrawing';

/** The drawing painted at `pixelRatio` device pixels per logical pixel and encoded as PNG. */
export async function renderBarcodePng(
  symbol: BarcodeSymbol,
  drawing: BarcodeDrawing,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  const fit = fitBarcode(symbol, drawing, pixelRatio);
  // Sized before painting, because setting a canvas's width or height clears it; `paintBarcode`
  // computes the same fit.
  canvas.width = fit.width;
  canvas.height = fit.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no puede dibujar el código');
  paintBarcode(context, symbol, drawing, pixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
