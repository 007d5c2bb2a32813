import type { BarcodeSymbol } from './BarcodeSymbol';

/** Colours as 32-bit AARRGGBB values: the background (quiet zone included), and the bars and their text. */
export interface BarcodeColors {
  readonly background: number;
  readonly bars: number;
}

/** Light modules on each side of the symbol. */
export interface QuietZone {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A piece of the human-readable text: `x` is counted in modules from the symbol's left edge. */
export interface BarcodeTextPiece {
  readonly text: string;
  readonly x: number;
  readonly anchor: 'start' | 'middle' | 'end';
}

/** The human-readable line under a linear code; sizes in modules. */
export interface BarcodeText {
  /** Height of the characters. */
  readonly size: number;
  /** Between the bottom of the ordinary bars and the top of the characters. */
  readonly gap: number;
  readonly pieces: readonly BarcodeTextPiece[];
}

/** One drawing of a barcode: its width in logical pixels, the rest counted in modules. */
export interface BarcodeDrawing {
  readonly width: number;
  readonly colors: BarcodeColors;
  readonly quietZone: QuietZone;
  /** Linear codes: the height of the bars, and how far the guard bars run below them. */
  readonly barHeight: number;
  readonly guardExtension: number;
  readonly text?: BarcodeText;
}

/** The symbol's frame in modules: the quiet zone around it, bars, guard bars and text below. */
export function frameModules(symbol: BarcodeSymbol, drawing: BarcodeDrawing) {
  const { quietZone: q, text } = drawing;
  const below = Math.max(drawing.guardExtension, text ? text.gap + text.size : 0);
  const symbolHeight = symbol.linear ? drawing.barHeight + below : symbol.height;
  return {
    width: q.left + symbol.width + q.right,
    height: q.top + symbolHeight + q.bottom,
    /** Rows of the symbol, bars or modules, down to the text. */
    rowHeight: symbol.linear ? drawing.barHeight : 1,
  };
}

/** Where a drawing lands in device pixels: each module the same whole number of pixels, centred. */
export interface BarcodeFit {
  readonly width: number;
  readonly height: number;
  /** Device pixels per module. */
  readonly unit: number;
  /** The symbol's top-left corner, inside the quiet zone. */
  readonly x: number;
  readonly y: number;
}

/**
 * The device-pixel frame of `drawing` at `pixelRatio`: the width the drawing asks for, every module a whole
 * number of pixels (at least one, so a code with more modules than pixels grows rather than blurs), the few
 * pixels left over shared around it.
 */
export function fitBarcode(symbol: BarcodeSymbol, drawing: BarcodeDrawing, pixelRatio: number): BarcodeFit {
  const frame = frameModules(symbol, drawing);
  const asked = Math.max(1, Math.floor(drawing.width * pixelRatio));
  const unit = Math.max(1, Math.floor(asked / frame.width));
  const width = Math.max(asked, unit * frame.width);
  const spare = width - unit * frame.width;
  const margin = Math.floor(spare / 2);
  return {
    width,
    height: unit * frame.height + 2 * margin,
    unit,
    x: margin + drawing.quietZone.left * unit,
    y: margin + drawing.quietZone.top * unit,
  };
}
