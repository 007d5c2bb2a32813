/*
 * Takes a text per format through zxing's writer, the drawing rules and both renderers, then
 * decodes the pictures again and compares text and format. `drawn` makes the symbol and its
 * drawing, and `paint` turns them into raw pixels without a browser canvas. Further cases measure
 * quiet zones, digit positions, guard bars and colours, the widening of long codes, and the
 * failures reported for text the writer cannot encode.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { raster, RasterSurface } from '../../../e2e/generator/RasterSurface';
import { decodePng } from '../../../e2e/generator/decodePng';
import { decodeCodes as decoded } from '../../../e2e/generator/zxingNode';
import { prepareZxingForNode } from '../../../tools/zxingNode';
import { BARCODE_FORMATS, checkBarcodeText, type BarcodeFormatId } from '../../generator/barcodeFormats';
import { barcodeDrawing } from '../../generator/barcodeDrawing';
import { DEFAULT_APPEARANCE } from '../../generator/QrAppearance';
import { fitBarcode, type BarcodeDrawing } from './BarcodeDrawing';
import { paintBarcode, type BarcodeSurface } from './BarcodePainter';
import { barcodeSvg } from './barcodeSvg';
import type { BarcodeSymbol } from './BarcodeSymbol';
import { BarcodeWriteError } from './BarcodeWriter';
import { writeSymbol } from './zxingWriter';

/** A raster surface that keeps the text it is asked to draw instead of drawing it. */
class TextRecordingSurface extends RasterSurface implements BarcodeSurface {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  font = '';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly texts: { text: string; x: number; y: number; align: CanvasTextAlign }[] = [];
  fillText(text: string, x: number, y: number): void {
    // The alignment is stored with each text because the painter changes `textAlign` between
    // pieces. Nothing is drawn here, so decoding rests on the bars alone.
    this.texts.push({ text, x, y, align: this.textAlign });
  }
}

/**
 * The surface gets the size `paintBarcode` works out for itself from the same arguments. `fit` is
 * returned so that a test can turn module positions into pixels.
 */
function paint(symbol: BarcodeSymbol, drawing: BarcodeDrawing, ratio: number) {
  const fit = fitBarcode(symbol, drawing, ratio);
  const surface = new TextRecordingSurface(raster(fit.width, fit.height));
  paintBarcode(surface, symbol, drawing, ratio);
  return { pixels: surface.target, texts: surface.texts, fit };
}

const TEXTS: Readonly<Record<BarcodeFormatId, string>> = {
  ean13: '590123412345',
  ean8: '9638507',
  upcA: '03600029145',
  upcE: '0123456',
  code128: 'Añadir ¿sí? 12345678',
  code39: 'VELORA-39 $/+%',
  code93: 'Code 93 ~!',
  itf: '12345670',
  codabar: '40156',
  dataMatrix: 'Hola 😀 ñ https://ejemplo.com',
  aztec: 'Aztec ñ 😀',
  pdf417: 'PDF417 línea ñ',
};

async function drawn(format: BarcodeFormatId) {
  prepareZxingForNode();
  // The checked text can differ from the entry, so it is what gets written and compared:
  // 590123412345 has a weighted digit sum of 83 and comes back with check digit 7 appended.
  const check = checkBarcodeText(format, TEXTS[format]);
  if (!check.ok) throw new Error(check.message);
  const symbol = await writeSymbol(check.text, format);
  return {
    text: check.text,
    symbol,
    drawing: barcodeDrawing(format, check.text, symbol, DEFAULT_APPEARANCE),
  };
}

describe('barcode painting', () => {
  it.each(BARCODE_FORMATS)(
    '%s: the picture and the SVG read back as the same text and format',
    async (format) => {
      const { text, symbol, drawing } = await drawn(format);
      const { pixels } = paint(symbol, drawing, 3);
      expect(await decoded(pixels)).toEqual([{ text, format }]);
      const svg = barcodeSvg(symbol, drawing);
      // The SVG's own size is in logical pixels, so it is rasterised at the painted picture's
      // width to give the decoder as many pixels per module.
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: pixels.width } }).render().asPng();
      expect(await decoded(decodePng(new Uint8Array(png)))).toEqual([{ text, format }]);
    },
  );

  it('leaves 11 modules light left of an EAN-13 and 7 right, with the digits where they are printed', async () => {
    const { symbol, drawing } = await drawn('ean13');
    const { pixels, texts, fit } = paint(symbol, drawing, 3);
    // Reads the red byte of a pixel in the top row of the bars.
    const dark = (x: number) => pixels.data[(fit.y * pixels.width + x) * 4] < 128;
    const first = [...Array(pixels.width).keys()].find(dark)!;
    const last = [...Array(pixels.width).keys()].findLast(dark)!;
    // This holds only if the first dark pixel is exactly at `fit.x`. Measuring from there leaves
    // out the spare pixels `fitBarcode` shares around the frame.
    expect(first - (fit.x - 11 * fit.unit)).toBe(11 * fit.unit);
    expect(fit.x - 11 * fit.unit + (11 + 95 + 7) * fit.unit - (last + 1)).toBe(7 * fit.unit);
    expect(texts.map((t) => t.text)).toEqual(['5', '901234', '123457']);
    // the first digit in the quiet zone, the halves under their bars
    expect(texts[0].x).toBeLessThan(fit.x);
    // The left half spans modules 3 to 45, after the three-module start guard, so its middle is
    // 24.
    expect(texts[1].x).toBe(fit.x + 24 * fit.unit);
    // the guard bars run on below the others, the data bars stop above the digits
    const below = fit.y + (drawing.barHeight + 2) * fit.unit;
    // Samples a row two modules under the ordinary bars, where only a guard bar can still be dark.
    const at = (x: number) => pixels.data[(below * pixels.width + x) * 4] < 128;
    expect(at(fit.x)).toBe(true);
    expect(at(fit.x + 4 * fit.unit)).toBe(false);
  });

  it('paints in the appearance colours, whole device pixels per module', async () => {
    const { symbol } = await drawn('dataMatrix');
    const look = { ...DEFAULT_APPEARANCE, backgroundColor: 0xfffffde7, moduleColor: 0xff1976d2 };
    const drawing = barcodeDrawing('dataMatrix', TEXTS.dataMatrix, symbol, look, 200);
    const { pixels, fit } = paint(symbol, drawing, 3);
    // 200 logical pixels at ratio 3.
    expect(fit.width).toBe(600);
    expect(Number.isInteger(fit.unit)).toBe(true);
    const colours = new Set<string>();
    for (let i = 0; i < pixels.data.length; i += 4) colours.add([...pixels.data.subarray(i, i + 3)].join());
    // Exactly two colours means no module edge fell inside a pixel and was blended.
    expect(colours).toEqual(new Set(['255,253,231', '25,118,210']));
    expect(barcodeSvg(symbol, drawing)).toContain('fill="#1976D2"');
  });

  it('widens a code with more modules than the size has pixels, so every bar stays at least one pixel', async () => {
    prepareZxingForNode();
    const text = 'A'.repeat(80);
    const symbol = await writeSymbol(text, 'code39');
    const drawing = barcodeDrawing('code39', text, symbol, DEFAULT_APPEARANCE, 100);
    // The 100 asked for is too narrow, so the drawing grows to the symbol plus 20 modules. At
    // ratio 1 that leaves one pixel per module, the smallest unit.
    expect(drawing.width).toBe(symbol.width + 20);
    expect(await decoded(paint(symbol, drawing, 1).pixels)).toEqual([{ text, format: 'code39' }]);
  });

  it.each([
    { format: 'dataMatrix', text: 'x'.repeat(3200), failure: 'tooLong' },
    { format: 'code128', text: 'x'.repeat(120), failure: 'tooLong' },
    { format: 'code128', text: 'ab\u0100', failure: 'invalidCharacter' },
    { format: 'ean13', text: '5901234123458', failure: 'invalidCheckDigit' },
  ] as const)('the writer refuses $format it cannot hold as $failure', async ({ format, text, failure }) => {
    prepareZxingForNode();
    // Calls the writer without `checkBarcodeText`, so the refusal is zxing's own. A write that
    // succeeded would yield a symbol and fail the next check.
    const refusal = await writeSymbol(text, format).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BarcodeWriteError);
    expect((refusal as BarcodeWriteError).failure).toBe(failure);
  });
});
