import { describe, expect, it } from 'vitest';
import { raster, RasterSurface, type Raster } from '../../../e2e/generator/RasterSurface';
import { decodeQrTexts } from '../../../e2e/generator/zxingNode';
import { encodeQr } from './QrMatrix';
import { drawingSide, paintQr, type QrDrawing } from './QrPainter';

const WHITE = 'rgb(255, 255, 255)';
const colors = { background: WHITE, eye: 'rgb(255, 0, 0)', module: 'rgb(0, 0, 255)' };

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
    const pixels = paint(text, { size, margin, colors: { ...colors, eye: 'rgb(0, 0, 0)' } }, ratio);
    expect(pixels.width).toBe(side);
    expect(await decodeQrTexts(pixels)).toEqual([text]);
  });

  it('writes an unpaired surrogate as U+FFFD rather than failing', async () => {
    const pixels = raster(300, 300);
    paintQr(new RasterSurface(pixels), encodeQr('a\uD800b', 'L'), { size: 300, margin: 10, colors }, 1);
    expect(await decodeQrTexts(pixels)).toEqual(['a\uFFFDb']);
  });

  it('paints only the background when there is no code', () => {
    const pixels = raster(30, 30);
    paintQr(new RasterSurface(pixels), undefined, { size: 30, margin: 0, colors }, 1);
    expect(new Set(pixels.data)).toEqual(new Set([255]));
  });

  it('clears a square 1.2 times the logo and stretches the logo into 15 % of the side', () => {
    const calls: string[] = [];
    const surface = new RasterSurface(raster(600, 600));
    const logo = { width: 10, height: 5, data: new Uint8ClampedArray(200).fill(255) };
    paintQr(surface, encodeQr('hola', 'M'), { size: 200, margin: 0, colors, logo: logo as never }, 3);
    calls.push(...surface.calls.slice(-2));
    expect(calls).toEqual(['fillRect 246 246 108 108', 'drawImage 255 255 90 90']);
  });
});
