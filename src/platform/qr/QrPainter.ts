import { moduleEdges } from './moduleGrid';
import type { QrMatrix } from './QrMatrix';

/** The part of a 2D canvas context the painter uses, so it can paint on any surface. */
export interface QrSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** CSS colours of a code: light modules and margin, the finder patterns, every other dark module. */
export interface QrColors {
  readonly background: string;
  readonly eye: string;
  readonly module: string;
}

/** One drawing of a code, in logical pixels. */
export interface QrDrawing {
  readonly size: number;
  /** Quiet margin inside `size`, in the background colour. */
  readonly margin: number;
  readonly colors: QrColors;
  /** A picture stretched into the centre, over a cleared square a fifth wider than it. */
  readonly logo?: CanvasImageSource;
}

/** The logo's side as a share of the code's side, and the cleared square's side as a multiple of it. */
export const LOGO_SHARE = 0.15;
export const LOGO_CLEARANCE = 1.2;

/** The side in device pixels of a drawing of `size` logical pixels at `pixelRatio`. */
export function drawingSide(size: number, pixelRatio: number): number {
  return Math.max(1, Math.floor(size * pixelRatio));
}

/**
 * Paints `matrix` as `drawing` with its top-left corner at the surface's origin, `pixelRatio` device
 * pixels per logical pixel. Every module edge lies on a whole device pixel, so the picture stays crisp and
 * neighbouring modules never show a seam. Without a matrix (a text too long for any code) it paints the
 * background alone.
 */
export function paintQr(
  surface: QrSurface,
  matrix: QrMatrix | undefined,
  drawing: QrDrawing,
  pixelRatio: number,
): void {
  const side = drawingSide(drawing.size, pixelRatio);
  const { colors } = drawing;
  surface.fillStyle = colors.background;
  surface.fillRect(0, 0, side, side);
  if (!matrix) return;
  paintModules(surface, matrix, colors, side, Math.round(drawing.margin * pixelRatio));
  if (drawing.logo) paintLogo(surface, drawing.logo, colors.background, side);
}

function paintModules(surface: QrSurface, matrix: QrMatrix, colors: QrColors, side: number, margin: number) {
  const n = matrix.size;
  const edge = moduleEdges(n, side, margin);
  // One rectangle per run of dark modules of one colour along a row.
  for (let row = 0; row < n; row++) {
    const top = edge[row];
    const height = edge[row + 1] - top;
    let col = 0;
    while (col < n) {
      if (!matrix.isDark(row, col)) {
        col++;
        continue;
      }
      const eye = matrix.isFinder(row, col);
      const start = col;
      while (col < n && matrix.isDark(row, col) && matrix.isFinder(row, col) === eye) col++;
      surface.fillStyle = eye ? colors.eye : colors.module;
      surface.fillRect(edge[start], top, edge[col] - edge[start], height);
    }
  }
}

function paintLogo(surface: QrSurface, logo: CanvasImageSource, background: string, side: number) {
  const logoSide = side * LOGO_SHARE;
  const cleared = Math.round(logoSide * LOGO_CLEARANCE);
  const clearAt = Math.round((side - cleared) / 2);
  surface.fillStyle = background;
  surface.fillRect(clearAt, clearAt, cleared, cleared);
  const drawn = Math.round(logoSide);
  const drawAt = Math.round((side - drawn) / 2);
  surface.imageSmoothingEnabled = true;
  surface.imageSmoothingQuality = 'high';
  surface.drawImage(logo, drawAt, drawAt, drawn, drawn);
}
