import { drawingSide, paintQr, type QrDrawing } from './QrPainter';
import type { QrMatrix } from './QrMatrix';

/**
 * One canvas, and one pixel buffer, for every picture handed out. Making and freeing a canvas per picture
 * costs more than the PNG encoding itself; keeping one holds a single picture of the last size. Sharing it
 * is safe: `toBlob` takes its copy of the pixels when called, before anything else can paint.
 */
let canvas: HTMLCanvasElement | undefined;
let pixels: ImageData | undefined;

/** The drawing painted on the shared canvas at `pixelRatio` device pixels per logical pixel. */
function painted(matrix: QrMatrix, drawing: QrDrawing, pixelRatio: number): CanvasRenderingContext2D {
  canvas ??= document.createElement('canvas');
  const side = drawingSide(drawing.size, pixelRatio);
  // Every pixel is painted afresh, so the canvas is resized (which clears it) only when the size changes.
  if (canvas.width !== side || canvas.height !== side) canvas.width = canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no puede dibujar el código');
  if (pixels?.width !== side) pixels = context.createImageData(side, side);
  paintQr(context, matrix, drawing, pixelRatio, pixels);
  return context;
}

/**
 * The drawing painted at `pixelRatio` device pixels per logical pixel and encoded as PNG. Without a matrix
 * there is no code to hand out, and so no picture: null.
 */
export async function renderQrPng(
  matrix: QrMatrix | undefined,
  drawing: QrDrawing,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  if (!matrix) return null;
  painted(matrix, drawing, pixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas!.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The pixels the PNG of the same drawing holds, logo included; null without a matrix. */
export function renderQrPixels(
  matrix: QrMatrix | undefined,
  drawing: QrDrawing,
  pixelRatio: number,
): ImageData | null {
  if (!matrix) return null;
  const context = painted(matrix, drawing, pixelRatio);
  return context.getImageData(0, 0, canvas!.width, canvas!.height);
}
