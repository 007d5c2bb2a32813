/**
 * The modules of one barcode as the writer made them. A matrix code is a grid of `width` × `height`
 * modules; a linear code is one row of `width` bars (`height` 1), with the guard bars that run down
 * between the digits of a retail code marked in `guards`.
 */
export interface BarcodeSymbol {
  readonly width: number;
  readonly height: number;
  /** 1 for a dark module, 0 for a light one, row by row. */
  readonly modules: Uint8Array;
  readonly linear: boolean;
  /** Linear codes only: 1 where a bar runs longer than the others. */
  readonly guards?: Uint8Array;
}

/** The writer's one-channel picture at one pixel per module: 0 is dark, 255 light. */
export interface SymbolBitmap {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * The symbol of a writer's bitmap. A linear code is drawn by the writer as bars of some rows: its top row
 * has every bar, and its bottom row, where it differs, only the longer guard bars.
 */
export function symbolFromBitmap(bitmap: SymbolBitmap, linear: boolean): BarcodeSymbol {
  const { width, height, data } = bitmap;
  const dark = (i: number) => (data[i] < 128 ? 1 : 0);
  if (!linear) {
    const modules = new Uint8Array(width * height);
    for (let i = 0; i < modules.length; i++) modules[i] = dark(i);
    return { width, height, modules, linear };
  }
  const modules = new Uint8Array(width);
  const bottom = new Uint8Array(width);
  const last = (height - 1) * width;
  for (let x = 0; x < width; x++) {
    modules[x] = dark(x);
    bottom[x] = dark(last + x);
  }
  const hasGuards = bottom.some((bar, x) => bar !== modules[x]);
  return { width, height: 1, modules, linear, ...(hasGuards ? { guards: bottom } : {}) };
}

/** One run of dark modules in a row: where it starts, how many, and whether it is a guard bar. */
export interface DarkRun {
  readonly row: number;
  readonly start: number;
  readonly length: number;
  readonly guard: boolean;
}

/**
 * Every run of dark modules, row by row, split where a guard bar starts or ends: the one walk the picture
 * and the vector drawing both make, so the two cannot tell different codes.
 */
export function* darkRuns(symbol: BarcodeSymbol): Generator<DarkRun> {
  const { width, height, modules, guards } = symbol;
  for (let row = 0; row < height; row++) {
    const line = row * width;
    let col = 0;
    while (col < width) {
      if (!modules[line + col]) {
        col++;
        continue;
      }
      const guard = guards?.[col] === 1;
      const start = col;
      while (col < width && modules[line + col] && (guards?.[col] === 1) === guard) col++;
      yield { row, start, length: col - start, guard };
    }
  }
}
