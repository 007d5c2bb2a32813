import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../../e2e/generator/decodePng';
import { raster, RasterSurface, type Raster } from '../../../e2e/generator/RasterSurface';
import { decodeQrTexts } from '../../../e2e/generator/zxingNode';
import { codeViewPicture } from '../../generator/codeDrawing';
import type { GeneratedQr } from '../../generator/GeneratedQr';
import { copyAppearance, DEFAULT_APPEARANCE } from '../../generator/QrAppearance';
import { SOCIAL_ICONS } from '../../generator/socialIcons';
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

const ICONS: [string, Raster][] = SOCIAL_ICONS.map((icon) => [
  icon.key,
  decodePng(readFileSync(`public/social/${icon.key}.png`)),
]);
const SOLID_BLACK: Raster = { width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255]) };

/** Texts whose codes span the versions the generator makes, from a few characters to the 1000 allowed. */
const CONTENTS = [
  'tel:',
  'WIFI:S:Casa;T:WPA;P:;;',
  'mailto:?subject=&body=',
  'https://ejemplo.com/ruta?x=1',
  'BEGIN:VCARD\nVERSION:3.0\nFN:José Núñez\nTEL:+34 600 123 456\nEND:VCARD\n',
  'Ñandú '.repeat(40),
  'x'.repeat(400),
  'Lorem ipsum dolor sit amet, '.repeat(36).slice(0, 1000),
];

function generated(content: string, size: number): GeneratedQr {
  const appearance = copyAppearance(DEFAULT_APPEARANCE, { size, hasLogo: true, logoKind: 'social' });
  return { id: '1', content, typeName: 'text', createdAt: new Date(0), appearance };
}

describe('codes with a logo', () => {
  it.each(CONTENTS.map((content) => [content.length, content] as const))(
    'a %i-character code still reads with every social icon and a solid black logo',
    async (_length, content) => {
      for (const [name, logo] of [...ICONS, ['solid black', SOLID_BLACK] as const]) {
        for (const [size, ratio] of [
          [200, 3],
          [400, 1],
        ]) {
          const { matrix, drawing } = codeViewPicture(generated(content, size), logo as never);
          const side = drawingSide(size, ratio);
          const pixels = raster(side, side);
          paintQr(new RasterSurface(pixels), matrix, drawing, ratio);
          expect({ name, size, texts: await decodeQrTexts(pixels) }).toEqual({
            name,
            size,
            texts: [content],
          });
        }
      }
    },
  );
});
