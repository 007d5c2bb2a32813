import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../e2e/generator/decodePng';
import { raster, RasterSurface, type Raster } from '../../e2e/generator/RasterSurface';
import { decodeQrTexts } from '../../e2e/generator/zxingNode';
import { encodeQr, type QrMatrix } from '../platform/qr/QrMatrix';
import { drawingSide, paintQr, type QrDrawing } from '../platform/qr/QrPainter';
import { codeViewPicture, fallbackPicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
import { SOCIAL_ICONS } from './socialIcons';

const ICONS: [string, Raster][] = SOCIAL_ICONS.map((icon) => [
  icon.key,
  decodePng(readFileSync(`public/social/${icon.key}.png`)),
]);
const SOLID_BLACK: Raster = { width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255]) };
const INSTAGRAM = ICONS[0][1] as never as CanvasImageSource;

function generated(content: string, look: Partial<QrAppearance> = {}): GeneratedQr {
  const appearance = copyAppearance(DEFAULT_APPEARANCE, {
    hasLogo: true,
    logoKind: 'social',
    socialIconKey: 'instagram',
    ...look,
  });
  return { id: '1', content, typeName: 'text', createdAt: new Date(0), appearance };
}

async function read(matrix: QrMatrix | undefined, drawing: QrDrawing, ratio: number): Promise<string[]> {
  const side = drawingSide(drawing.size, ratio);
  const pixels = raster(side, side);
  paintQr(new RasterSurface(pixels), matrix, drawing, ratio);
  return decodeQrTexts(pixels);
}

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

/** The sizes of the slider's ends and middle, at the capture's three pixels and at one. */
const SIZES = [
  [100, 3],
  [150, 3],
  [200, 3],
  [400, 1],
] as const;

describe('codes with a logo', () => {
  it.each(CONTENTS.map((content) => [content.length, content] as const))(
    'a %i-character code still reads with every social icon and a solid black logo',
    async (_length, content) => {
      for (const [name, logo] of [...ICONS, ['solid black', SOLID_BLACK] as const]) {
        for (const [size, ratio] of SIZES) {
          const { matrix, drawing } = codeViewPicture(generated(content, { size }), logo as never);
          expect(drawing.logo).toBe(logo);
          expect({ name, size, texts: await read(matrix, drawing, ratio) }).toEqual({
            name,
            size,
            texts: [content],
          });
        }
      }
    },
  );

  it('are drawn at level M: at level L a short link with a logo no longer reads', async () => {
    const content = 'Hola desde Velora, ¿qué tal?';
    const { matrix, drawing } = codeViewPicture(generated(content), INSTAGRAM);
    expect(await read(encodeQr(content, 'L'), drawing, 3)).toEqual([]);
    expect(matrix?.version).toBe(encodeQr(content, 'M').version);
    expect(await read(matrix, drawing, 3)).toEqual([content]);
  });

  it('a text too long for a code at level M is drawn without its logo, so it still reads', async () => {
    // An e-mail body has no length rule; this one needs a version-36 code at level L.
    const content = `mailto:ana@ejemplo.com?subject=Informe&body=${'Texto'.repeat(470)}`;
    expect(encodeQr(content, 'L').version).toBe(36);
    const logoAtL: QrDrawing = { size: 200, margin: 0, colors: qrBlack(), logo: INSTAGRAM };
    expect(await read(encodeQr(content, 'L'), logoAtL, 3)).toEqual([]);
    const { matrix, drawing } = codeViewPicture(generated(content), INSTAGRAM);
    expect(drawing.logo).toBeUndefined();
    expect(drawing.margin).toBe(10);
    expect(await read(matrix, drawing, 3)).toEqual([content]);
  });
});

function qrBlack() {
  return { background: 0xffffffff, eye: 0xff000000, module: 0xff000000 };
}

describe('codeViewPicture and fallbackPicture', () => {
  const colours = {
    backgroundColor: 0xffe3f2fd,
    qrColor: 0xff388e3c,
    eyeColor: 0xffd32f2f,
    moduleColor: 0xff1976d2,
  };
  const css = { background: 0xffe3f2fd, eye: 0xffd32f2f, module: 0xff1976d2 };

  it.each([
    { name: 'no logo', look: { hasLogo: false }, logo: INSTAGRAM, margin: 10, level: 'L', drawsLogo: false },
    { name: 'a logo not loaded yet', look: {}, logo: undefined, margin: 10, level: 'L', drawsLogo: false },
    { name: 'a loaded logo', look: {}, logo: INSTAGRAM, margin: 0, level: 'M', drawsLogo: true },
  ] as const)('the code view with $name', ({ look, logo, margin, level, drawsLogo }) => {
    const content = 'WIFI:S:Casa;T:WPA;P:secreto;;';
    const { matrix, drawing } = codeViewPicture(generated(content, { ...colours, ...look }), logo);
    expect(matrix?.version).toBe(encodeQr(content, level).version);
    expect(drawing).toEqual({ size: 200, margin, colors: css, ...(drawsLogo ? { logo } : {}) });
  });

  it('the fresh drawing: whole pixels, no logo, the same eye and module colours, four light modules around', () => {
    const { drawing } = fallbackPicture(generated('hola', { ...colours, size: 150.9 }));
    expect(drawing).toEqual({ size: 150, margin: 0, quietZone: 4, colors: css });
  });

  it('a text no code can hold has no matrix: the view is an empty box of its size', () => {
    const { matrix, drawing } = codeViewPicture(generated('x'.repeat(3000), { hasLogo: false }), undefined);
    expect(matrix).toBeUndefined();
    expect(drawing.size).toBe(200);
  });
});
