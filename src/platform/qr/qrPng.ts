import { drawingSide, paintQr, type QrDrawing } from './QrPainter';
import type { QrMatrix } from './QrMatrix';

/**
 * The drawing painted at `pixelRatio` device pixels per logical pixel on a canvas of its own and encoded
 * as PNG. Without a matrix there is no code to hand out, and so no picture: null.
 */
export async function renderQrPng(
  matrix: QrMatrix | undefined,
  drawing: QrDrawing,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  if (!matrix) return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = drawingSide(drawing.size, pixelRatio);
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('El navegador no puede dibujar el código');
    paintQr(context, matrix, drawing, pixelRatio);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    // Frees the pixels at once rather than when the canvas is collected.
    canvas.width = canvas.height = 0;
  }
}
