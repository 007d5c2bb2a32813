import { forEachDarkRun } from './darkRuns';
import { moduleEdges } from './moduleGrid';
import type { QrMatrix } from './QrMatrix';

/** Pixels as a canvas holds them: RGBA, row by row, not premultiplied. */
export interface QrPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The part of a 2D canvas context the painter uses, so it can paint on any surface. */
export interface QrSurface {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  createImageData(width: number, height: number): QrPixels;
  putImageData(pixels: QrPixels, dx: number, dy: number): void;
}

/** Colours as 32-bit AARRGGBB values: light modules and margin, the finder patterns, other dark modules. */
export interface QrColors {
  readonly background: number;
  readonly eye: number;
  readonly module: number;
}

/** One drawing of a code, in logical pixels. */
export interface QrDrawing {
  readonly size: number;
  /** Quiet margin inside `size`, in the background colour. */
  readonly margin: number;
  /**
   * The least light border around the code, in modules, inside the margin: readers need about four to
   * find a code, so every picture handed out keeps them.
   */
  readonly quietZone?: number;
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
  /** A buffer of the drawing's side to paint into, kept by a caller that paints the same size often. */
  buffer?: QrPixels,
): void {
  const side = drawingSide(drawing.size, pixelRatio);
  const { colors } = drawing;
  // The modules are written as pixels and handed over at once: a canvas would otherwise keep thousands of
  // rectangles to rasterise when the picture is read, which is where an export spends its time.
  // Every pixel is written below, so a kept buffer needs no clearing.
  const pixels =
    buffer?.width === side && buffer.height === side ? buffer : surface.createImageData(side, side);
  const background = over(colors.background, TRANSPARENT);
  fillPixels(pixels, 0, side * side, background);
  if (matrix) {
    const eye = over(colors.eye, background);
    const module = over(colors.module, background);
    paintModules(pixels, matrix, eye, module, codeEdges(matrix, drawing, pixelRatio));
  }
  if (matrix && drawing.logo) {
    const at = clearSquare(logoArea(matrix, drawing, pixelRatio));
    for (let y = at.start; y < at.start + at.side; y++) {
      fillPixels(pixels, y * side + at.start, y * side + at.start + at.side, background);
    }
  }
  surface.putImageData(pixels, 0, 0);
  if (matrix && drawing.logo) paintLogo(surface, drawing.logo, logoArea(matrix, drawing, pixelRatio));
}

/** Where the module edges of `matrix` fall in the drawing at `pixelRatio`, in device pixels. */
export function codeEdges(matrix: QrMatrix, drawing: QrDrawing, pixelRatio: number): Float64Array {
  const side = drawingSide(drawing.size, pixelRatio);
  return moduleEdges(matrix.size, side, Math.round(drawing.margin * pixelRatio), drawing.quietZone);
}

type Rgba = readonly [number, number, number, number];
const TRANSPARENT: Rgba = [0, 0, 0, 0];

/** `top` (AARRGGBB) drawn over `bottom` as a canvas would ("source-over"), as unpremultiplied RGBA. */
function over(top: number, bottom: Rgba): Rgba {
  const a = ((top >>> 24) & 0xff) / 255;
  const b = bottom[3] / 255;
  const out = a + b * (1 - a);
  if (out === 0) return TRANSPARENT;
  const mix = (shift: number, k: number) =>
    Math.round((((top >>> shift) & 0xff) * a + bottom[k] * b * (1 - a)) / out);
  return [mix(16, 0), mix(8, 1), mix(0, 2), Math.round(out * 255)];
}

/** One pixel's four bytes as a single word in this machine's byte order, for whole-word fills. */
function word(rgba: Rgba): number {
  return new Uint32Array(new Uint8ClampedArray(rgba).buffer)[0];
}

/** Pixels `from` to `to` (exclusive, counted row by row) in one colour. */
function fillPixels(pixels: QrPixels, from: number, to: number, rgba: Rgba): void {
  words(pixels).fill(word(rgba), from, to);
}

function words(pixels: QrPixels): Uint32Array {
  const { data } = pixels;
  return new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
}

function paintModules(pixels: QrPixels, matrix: QrMatrix, eye: Rgba, module: Rgba, edge: Float64Array) {
  const side = pixels.width;
  const all = words(pixels);
  const eyeWord = word(eye);
  const moduleWord = word(module);
  // The top pixel row of each module row gets a fill per run, and is then copied down over the rest of
  // the module row's height.
  forEachDarkRun(matrix, (row, start, end, finder) => {
    const line = edge[row] * side;
    if (edge[row + 1] > edge[row])
      all.fill(finder ? eyeWord : moduleWord, line + edge[start], line + edge[end]);
  });
  for (let row = 0; row < matrix.size; row++) {
    const line = edge[row] * side;
    for (let y = edge[row] + 1; y < edge[row + 1]; y++) all.copyWithin(y * side, line, line + side);
  }
}

/**
 * Where the logo goes: the square of the drawing inside its margin and quiet zone, centred, so a light
 * border around the code leaves the logo's share of the code as it is.
 */
function logoArea(
  matrix: QrMatrix,
  drawing: QrDrawing,
  pixelRatio: number,
): { centre: number; side: number } {
  const side = drawingSide(drawing.size, pixelRatio);
  const edge = codeEdges(matrix, drawing, pixelRatio);
  const quiet = (drawing.quietZone ?? 0) * (edge[1] - edge[0]);
  return { centre: side / 2, side: side - 2 * (Math.round(drawing.margin * pixelRatio) + quiet) };
}

/** The square cleared around the logo: 1.2 times its side, centred, in whole pixels. */
function clearSquare(area: { centre: number; side: number }): { start: number; side: number } {
  const cleared = Math.round(area.side * LOGO_SHARE * LOGO_CLEARANCE);
  return { start: Math.round(area.centre - cleared / 2), side: cleared };
}

/** The logo stretched into 15 % of the code's side, in the middle of the cleared square. */
function paintLogo(surface: QrSurface, logo: CanvasImageSource, area: { centre: number; side: number }) {
  const drawn = Math.round(area.side * LOGO_SHARE);
  const drawAt = Math.round(area.centre - drawn / 2);
  surface.imageSmoothingEnabled = true;
  surface.imageSmoothingQuality = 'high';
  surface.drawImage(logo, drawAt, drawAt, drawn, drawn);
}
