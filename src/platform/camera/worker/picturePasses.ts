import type { ReaderOptions } from 'zxing-wasm/reader';
import type { Barcode } from '../Barcode';

/** One more look at a picture the first read found nothing in: a redrawn copy, read with other options. */
export interface PicturePass {
  /** How much larger the copy is drawn (capped by `MAX_PASS_PIXELS`). */
  readonly scale: number;
  /** Degrees the copy is turned, for bars that are a little askew. */
  readonly turn: number;
  /** The unsharp mask laid over the copy, if any. */
  readonly sharpen: { readonly amount: number; readonly radius: number } | null;
  readonly options: ReaderOptions;
}

/**
 * Chosen by measuring some seventy candidates alone on a set of real photographs and keeping, in turn,
 * the one that read most of what the others still missed, without a wrong text or a read on a picture
 * without a code. Small blurred product codes are most of what is left after the first read: a larger
 * copy turned a little (every scan line then crosses the bars at a new phase), sharpened ones, a larger
 * one with a global threshold for uneven light, and a still larger one. Turned copies read a linear code
 * on one matching line, as the turn leaves few whole lines across its bars.
 */
export const RETRY_PASSES: readonly PicturePass[] = [
  { scale: 2, turn: 5, sharpen: null, options: { minLineCount: 1 } },
  { scale: 1, turn: 0, sharpen: { amount: 1, radius: 2 }, options: {} },
  { scale: 2, turn: 0, sharpen: null, options: { binarizer: 'GlobalHistogram' } },
  { scale: 2.5, turn: 0, sharpen: null, options: {} },
  { scale: 1, turn: 0, sharpen: { amount: 1, radius: 3 }, options: {} },
  { scale: 2, turn: 0, sharpen: { amount: 2, radius: 6 }, options: {} },
  { scale: 2, turn: 5, sharpen: { amount: 1, radius: 4 }, options: { minLineCount: 1 } },
];

/** A redrawn copy larger than this is read as tiles instead, which keeps each read short. */
export const MAX_PASS_PIXELS = 2_500_000;

/** The first read of a larger picture is of a copy scaled down to this; its tiles are read at full size. */
export const MAX_FIRST_READ_PIXELS = 4_000_000;

/**
 * After this long the remaining retries are given up, so a picture is answered within two seconds. It is
 * counted from the first retry: a first read slowed by a busy device, or by a decoder loaded a moment ago,
 * would otherwise leave the retries no time at all.
 */
export const RETRY_BUDGET_MS = 1_000;

export interface Tile {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Overlapping tiles that cover a picture at its full size, each at most `MAX_PASS_PIXELS`, overlapping by a
 * quarter so that a code on a border lies whole in one of them; centre tiles first, where codes are aimed.
 */
export function tilesOf(width: number, height: number, maxPixels = MAX_PASS_PIXELS): Tile[] {
  if (width * height <= maxPixels) return [];
  const side = Math.floor(Math.sqrt(maxPixels));
  const along = (length: number) => {
    const size = Math.min(length, side);
    const count = length <= size ? 1 : Math.ceil((length - size) / (size * 0.75)) + 1;
    const step = count === 1 ? 0 : (length - size) / (count - 1);
    return Array.from({ length: count }, (_, i) => ({ start: Math.round(i * step), size }));
  };
  const tiles = along(height).flatMap((row) =>
    along(width).map((column) => ({ x: column.start, y: row.start, width: column.size, height: row.size })),
  );
  const distance = (tile: Tile) =>
    Math.hypot(tile.x + tile.width / 2 - width / 2, tile.y + tile.height / 2 - height / 2);
  return tiles.sort((a, b) => distance(a) - distance(b));
}

/** The scale a pass's copy is drawn at: its own, unless that would make the copy too large to read quickly. */
export function passScale(pass: PicturePass, width: number, height: number): number {
  return Math.min(pass.scale, Math.sqrt(MAX_PASS_PIXELS / (width * height)));
}

/** A code as read, with how many scan lines agreed on it (none for a two-dimensional code). */
export interface LinedCode {
  readonly code: Barcode;
  readonly lines: number;
}

/** Linear codes read on no more scan lines than this are looked at once more before they are handed on. */
export const WEAK_LINES = 3;

/** A code that only the second look finds joins on at least this many lines: one line alone is often a misread. */
const JOINING_LINES = 2;

/**
 * The second look at a picture whose first read found only linear codes that are weakly read: a larger
 * copy turned a little, whose scan lines cross the bars at new places. A product code's single check digit
 * lets a blurred or aliased picture read as another valid number on a line or two; the true one is read
 * on many more lines of this copy, and a misread on few or none.
 */
export const SECOND_LOOK: PicturePass = RETRY_PASSES[0];

/** Whether the first read's codes are all linear and either read on few lines or disagreeing. */
export function needsSecondLook(found: readonly LinedCode[]): boolean {
  if (found.length === 0 || found.some(({ lines }) => lines === 0)) return false;
  return found[0].lines <= WEAK_LINES || new Set(found.map(({ code }) => codeKey(code))).size > 1;
}

const codeKey = (code: Barcode) => `${code.format}\n${code.rawValue}`;

/**
 * The codes of both looks, the one the most scan lines agree on over both first. A code keeps the form of
 * its first read (with its corners, which a turned copy lacks).
 */
export function byAgreement(first: readonly LinedCode[], second: readonly LinedCode[]): Barcode[] {
  const tally = new Map<string, { code: Barcode; lines: number; order: number }>();
  const add = ({ code, lines }: LinedCode) => {
    const key = codeKey(code);
    const known = tally.get(key);
    if (known) known.lines += lines;
    else tally.set(key, { code, lines, order: tally.size });
  };
  first.forEach(add);
  for (const found of second) {
    if (found.lines >= JOINING_LINES || tally.has(codeKey(found.code))) add(found);
  }
  return [...tally.values()].sort((a, b) => b.lines - a.lines || a.order - b.order).map(({ code }) => code);
}
