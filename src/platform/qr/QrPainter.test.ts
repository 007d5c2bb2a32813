import { describe, expect, it } from 'vitest';
import { raster, RasterSurface, type Raster } from '../../../e2e/generator/RasterSurface';
import { decodeQrTexts } from '../../../e2e/generator/zxingNode';
import { encodeQr } from './QrMatrix';
import { drawingSide, paintQr, type QrDrawing } from './QrPainter';

const colors = { background: 0xffffffff, eye: 0xffff0000, module: 0xff0000ff };

function paint(text: string, drawing: QrDrawing, ratio: number): Raster {
  const side = drawingSide(drawing.size, ratio);
  const pixels = raster(side, side);
  paintQr(new RasterSurface(pixels), encodeQr(text, 'L'), drawing, ratio);
  return pixels;
}

function pixel(r: Raster, x: number, y: number): number[] {
  const i = (y * r.width + x) * 4;
  return [...r.data.subarray(i, i + 3)];
}

/** Compared as bytes: a deep equality of a million pixels' channels took most of a minute under load. */
function sameBytes(a: Raster, b: Raster): boolean {
  const bytes = (r: Raster) => new Uint8Array(r.data.buffer, r.data.byteOffset, r.data.byteLength);
  return Buffer.compare(bytes(a), bytes(b)) === 0;
}

describe('paintQr', () => {
  it('draws the finder patterns in the eye colour and the data modules in the module colour', () => {
    const text = 'WIFI:S:Casa;T:WPA;P:secreto;;';
    const matrix = encodeQr(text, 'L');
    const pixels = paint(text, { size: 200, margin: 10, colors }, 3);
    expect(pixels.width).toBe(600);
    // 540 pixels for 25 modules: 21 each, starting at 37
    const centre = (m: number) => 37 + m * 21 + 10;
    expect(pixel(pixels, centre(0), centre(0))).toEqual([255, 0, 0]);
    expect(pixel(pixels, centre(24), centre(0))).toEqual([255, 0, 0]);
    expect(pixel(pixels, centre(7), centre(7))).toEqual([255, 255, 255]);
    for (let row = 9; row < 16; row++) {
      for (let col = 9; col < 16; col++) {
        expect(pixel(pixels, centre(col), centre(row))).toEqual(
          matrix.isDark(row, col) ? [0, 0, 255] : [255, 255, 255],
        );
      }
    }
    // the quiet margin stays in the background colour
    expect(pixel(pixels, 20, 300)).toEqual([255, 255, 255]);
  });

  it.each([
    { size: 200, ratio: 3, margin: 10, side: 600 },
    { size: 150, ratio: 3, margin: 10, side: 450 },
    { size: 150, ratio: 1, margin: 0, side: 150 },
    { size: 400, ratio: 2.625, margin: 10, side: 1050 },
  ])('a code of $size at $ratio× reads back ($side px)', async ({ size, ratio, margin, side }) => {
    const text = 'https://ejemplo.com/¿Qué?';
    const pixels = paint(text, { size, margin, colors: { ...colors, eye: 0xff000000 } }, ratio);
    expect(pixels.width).toBe(side);
    expect(await decodeQrTexts(pixels)).toEqual([text]);
  });

  it('writes an unpaired surrogate as U+FFFD rather than failing', async () => {
    const pixels = raster(300, 300);
    paintQr(new RasterSurface(pixels), encodeQr('a\uD800b', 'L'), { size: 300, margin: 10, colors }, 1);
    expect(await decodeQrTexts(pixels)).toEqual(['a\uFFFDb']);
  });

  it('paints over a kept buffer whatever it held, and ignores one of another size', () => {
    const drawing = { size: 200, margin: 10, colors };
    const fresh = paint('hola', drawing, 3);
    const stale = raster(600, 600);
    stale.data.fill(77);
    const kept = raster(600, 600);
    paintQr(new RasterSurface(kept), encodeQr('hola', 'L'), drawing, 3, stale);
    expect(sameBytes(kept, fresh)).toBe(true);
    const other = raster(600, 600);
    paintQr(new RasterSurface(other), encodeQr('hola', 'L'), drawing, 3, raster(300, 300));
    expect(sameBytes(other, fresh)).toBe(true);
  });

  it('paints only the background when there is no code', () => {
    const pixels = raster(30, 30);
    paintQr(new RasterSurface(pixels), undefined, { size: 30, margin: 0, colors }, 1);
    expect(new Set(pixels.data)).toEqual(new Set([255]));
  });

  it('clears a square 1.2 times the logo and stretches the logo into 15 % of the side', () => {
    const pixels = raster(600, 600);
    const surface = new RasterSurface(pixels);
    const green = { width: 10, height: 5, data: new Uint8ClampedArray(200) };
    for (let i = 0; i < 200; i += 4) green.data.set([0, 255, 0, 255], i);
    const drawing = { size: 200, margin: 0, colors, logo: green as never };
    paintQr(surface, encodeQr('https://ejemplo.com/ruta', 'M'), drawing, 3);
    expect(surface.calls).toEqual(['putImageData 600x600 0 0', 'drawImage 255 255 90 90']);
    // the cleared ring (246..353) is background, the logo fills 255..344 stretched to a square
    for (const at of [246, 250, 254, 345, 353]) expect(pixel(pixels, at, 300)).toEqual([255, 255, 255]);
    for (const at of [255, 300, 344]) expect(pixel(pixels, at, 255)).toEqual([0, 255, 0]);
  });

  it('blends a translucent colour over the background, as the canvas would', () => {
    const pixels = raster(21, 21);
    const half = { background: 0xffffffff, eye: 0x80000000, module: 0xff0000ff };
    paintQr(new RasterSurface(pixels), encodeQr('1', 'L'), { size: 21, margin: 0, colors: half }, 1);
    expect([...pixels.data.subarray(0, 4)]).toEqual([127, 127, 127, 255]);
    const clear = raster(4, 4);
    paintQr(
      new RasterSurface(clear),
      undefined,
      { size: 4, margin: 0, colors: { ...half, background: 0 } },
      1,
    );
    expect(new Set(clear.data)).toEqual(new Set([0]));
  });
});
