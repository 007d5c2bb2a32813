/*
 * Checks the verdict on whether a finished code can be read, and the Spanish reason and advice
 * given when it cannot. The first group paints real exports into memory, runs the camera check on
 * the pixels and compares it with a second reader working from the same picture. The other groups
 * paint nothing: they hand ready-made verdicts or reads to the judging functions, which isolates
 * the choice of reason. Barcodes have their own group, since they are judged from a read of the
 * file together with their colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cameraCopy, secondReaderReads } from '../../e2e/generator/cameraCopy';
import { decodePng } from '../../e2e/generator/decodePng';
import { raster, RasterSurface, type Raster } from '../../e2e/generator/RasterSurface';
import { readQrView } from '../../e2e/generator/zxingNode';
import { codeEdges, drawingSide, LOGO_CLEARANCE, LOGO_SHARE, paintQr } from '../platform/qr/QrPainter';
import { codeViewPicture, exportPicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { barcodeLook, copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
import { fileJudgedScan, judgedScan, seenByCamera, type CameraVerdict } from './scanCheck';

/**
 * Read once and shared by the cases. The path is relative, so the tests must run from the project
 * root.
 */
const INSTAGRAM = decodePng(new Uint8Array(readFileSync('public/social/instagram.png')));
const LINK = 'https://www.ejemplo.com/promo?id=2718';

/**
 * Takes the default appearance and applies only what a case changes, so each row shows just what
 * makes it differ.
 */
function generated(content: string, look: Partial<QrAppearance>): GeneratedQr {
  return {
    id: '1',
    content,
    typeName: 'text',
    createdAt: new Date(1),
    appearance: copyAppearance(DEFAULT_APPEARANCE, look),
  };
}

/** The picture an export hands out, painted at three pixels per logical pixel, and where its modules lie. */
function exported(qr: GeneratedQr) {
  // The decoded logo is no browser image; the cast only satisfies the type the drawing functions
  // ask for. It is passed only with hasLogo, so the picture and the hidden area below agree.
  const logo = qr.appearance.hasLogo ? (INSTAGRAM as unknown as CanvasImageSource) : undefined;
  const { matrix, drawing } = exportPicture(codeViewPicture(qr, logo));
  // The scale of 3 must be the same for the side, the painting and the edges. A different value in
  // one of them would place the modules where the pixels do not show them.
  const side = drawingSide(drawing.size, 3);
  const pixels = raster(side, side);
  paintQr(new RasterSurface(pixels), matrix, drawing, 3);
  const edges = codeEdges(matrix!, drawing, 3);
  // Module width in picture pixels, taken from the first two edges.
  const unit = edges[1] - edges[0];
  // Tells the check where to sample: the number of modules, where the first begins, their width
  // and which should be dark. The hidden share is the logo's share times its clearance, and stays
  // undefined without a logo so that no modules are excused.
  const layout = {
    count: matrix!.size,
    start: edges[0],
    unit,
    isDark: matrix!.isDark,
    hidden: logo ? LOGO_SHARE * LOGO_CLEARANCE : undefined,
  };
  // The last value is the picture's full width measured in modules, margin included: a side of 660
  // pixels with modules of 20 would give 33.
  return { pixels, layout, across: side / unit };
}

/**
 * Returns the pixels along with the verdict so that the second reader judges the very picture the
 * check saw.
 */
async function check(qr: GeneratedQr): Promise<{ verdict: CameraVerdict; pixels: Raster; across: number }> {
  const { pixels, layout, across } = exported(qr);
  const verdict = await seenByCamera(qr.content, pixels, layout, qr.appearance.size, readQrView);
  return { verdict, pixels, across };
}

describe('the camera-like scan check', () => {
  // The rows come in pairs around the limits: at 200 px, 300 characters are read and 1,000 are
  // not; dark red modules pass while blue, green and orange ones fail. A change to the check's
  // thresholds shows up here first.
  it.each([
    { name: 'the default look', qr: generated(LINK, {}), read: true },
    {
      name: 'the Instagram logo, as large as logos are drawn',
      qr: generated(LINK, { hasLogo: true, logoKind: 'social', socialIconKey: 'instagram' }),
      read: true,
    },
    {
      name: 'grey on light yellow, 1.3:1',
      qr: generated(LINK, {
        backgroundColor: 0xfffffde7,
        qrColor: 0xffdcdcdc,
        eyeColor: 0xffdcdcdc,
        moduleColor: 0xffdcdcdc,
      }),
      read: false,
    },
    {
      name: 'white on black',
      qr: generated(LINK, {
        backgroundColor: 0xff000000,
        qrColor: 0xffffffff,
        eyeColor: 0xffffffff,
        moduleColor: 0xffffffff,
      }),
      read: false,
    },
    { name: '1,000 characters at 200 px', qr: generated('x'.repeat(1000), {}), read: false },
    { name: '300 characters at 200 px', qr: generated('y'.repeat(300), {}), read: true },
    {
      name: 'blue modules, 4.6:1',
      qr: generated(LINK, { eyeColor: 0xff1976d2, moduleColor: 0xff1976d2 }),
      read: false,
    },
    {
      name: 'dark red modules, 5.6:1',
      qr: generated(LINK, { eyeColor: 0xffd32f2f, moduleColor: 0xffd32f2f }),
      read: true,
    },
    {
      name: 'green modules, 4.4:1',
      qr: generated(LINK, { eyeColor: 0xff388e3c, moduleColor: 0xff388e3c }),
      read: false,
    },
    {
      name: 'orange modules, 2.9:1',
      qr: generated(LINK, { eyeColor: 0xfff57c00, moduleColor: 0xfff57c00 }),
      read: false,
    },
  ])('$name: the verdict agrees with a second reader of a camera copy', async ({ qr, read }) => {
    const { verdict, pixels, across } = await check(qr);
    // Both answers are compared in one object, so a failure shows at once whether the check, the
    // second reader or both moved away from the expected result.
    expect({
      second: secondReaderReads(pixels, across, qr.appearance.size, qr.content),
      check: verdict.read,
    }).toEqual({ second: read, check: read });
  });

  it('a camera copy is small: 2.5 pixels per module, fewer when the code is packed for its size', () => {
    const plain = exported(generated(LINK, {}));
    // Width is 2.5 pixels for each module across, rounded: a picture 37 modules wide would give
    // 92.5, hence 93.
    expect(cameraCopy(plain.pixels, plain.across, 200, 1).width).toBe(Math.round(plain.across * 2.5));
    const packed = exported(generated('x'.repeat(1000), {}));
    // A width of 160 is what 64 modules would get at 2.5 pixels each, so any wider code has fewer
    // pixels per module, which is why dense codes become hard to read.
    expect(cameraCopy(packed.pixels, packed.across, 200, 1).width).toBe(160);
  });
});

describe('judgedScan', () => {
  const look = (changes: Partial<QrAppearance>) => copyAppearance(DEFAULT_APPEARANCE, changes);
  // A failed read with no cause named; rows switch on dense or faint to suggest one.
  const NOT_READ = { read: false, dense: false, faint: false };
  // Several causes can hold at once, and the rows fix which is named. Low contrast wins over the
  // logo, even when the code reads without it. With a dense verdict, the logo is blamed if
  // removing it helps, and the module count otherwise. The last row has 3,1:1, where the faint
  // verdict makes contrast the reason. Ratios are written with a decimal comma.
  it.each([
    {
      name: 'inverted colours',
      look: look({ backgroundColor: 0xff000000, eyeColor: 0xffffffff, moduleColor: 0xffffffff }),
      verdict: NOT_READ,
      reason: 'colores invertidos: el código es más claro que el fondo',
      advice: 'Usa un código oscuro sobre un fondo claro: muchos lectores no buscan el contrario.',
    },
    {
      name: 'too little contrast, though the logo also hides part',
      look: look({
        backgroundColor: 0xfffffde7,
        eyeColor: 0xffdcdcdc,
        moduleColor: 0xffdcdcdc,
        hasLogo: true,
      }),
      verdict: NOT_READ,
      withoutLogo: true,
      reason: 'poco contraste, 1,3:1',
      advice: 'Usa más contraste: un código oscuro sobre un fondo claro.',
    },
    {
      name: 'a logo, when the code reads without it',
      look: look({ hasLogo: true }),
      verdict: { ...NOT_READ, dense: true },
      withoutLogo: true,
      reason: 'el logo tapa demasiado del código',
      advice: 'Quita el logo o acorta el contenido para que el código tenga menos módulos.',
    },
    {
      name: 'a code packed for its size',
      look: look({ hasLogo: true }),
      verdict: { ...NOT_READ, dense: true },
      reason: 'demasiados módulos para su tamaño',
      advice: 'Elige un tamaño mayor o acorta el contenido.',
    },
    {
      name: 'mid-tone modules readers lose, above 3:1',
      look: look({ eyeColor: 0xff2196f3, moduleColor: 0xff2196f3 }),
      verdict: { ...NOT_READ, faint: true },
      reason: 'poco contraste, 3,1:1',
      advice: 'Usa más contraste: un código oscuro sobre un fondo claro.',
    },
  ])('names $name, with the advice that answers it', ({ look, verdict, withoutLogo, reason, advice }) => {
    // Here look is the row's appearance, hiding the helper of the same name. A row without
    // withoutLogo counts as not read without the logo. The final true is expected back as
    // fileRead, so a file can read and still be called unreadable.
    expect(judgedScan(look, verdict, withoutLogo ?? false, true)).toEqual({
      status: 'unreadable',
      reason,
      advice: [advice],
      fileRead: true,
    });
  });
});

describe('fileJudgedScan, the check of a barcode', () => {
  // Applies the colour changes first and then the barcode look, so the cases are judged with the
  // appearance a barcode really gets.
  const bars = (changes: Partial<QrAppearance>) => barcodeLook(copyAppearance(DEFAULT_APPEARANCE, changes));
  // A valid EAN-13: weighting the first twelve digits 1 and 3 in turn sums to 83, and 7 brings
  // that to 90.
  const READ = [{ text: '5901234123457', format: 'ean13' }];
  // Text and format must both match for the file to count as read: the same digits returned as
  // upcA give fileRead false. Colours are judged separately, so the last two rows are unreadable
  // although fileRead is true.
  it.each([
    {
      name: 'read back in its format',
      look: bars({}),
      reads: READ,
      check: { status: 'readable', fileRead: true },
    },
    {
      name: 'read back as another format',
      look: bars({}),
      reads: [{ text: '5901234123457', format: 'upcA' }],
      check: {
        status: 'unreadable',
        reason: 'el lector lo leyó como otro formato',
        advice: ['Usa más contraste: un código oscuro sobre un fondo claro.'],
        fileRead: false,
      },
    },
    {
      // The app's reader tries the picture inverted too, and reads it; a shop's scanner would not.
      name: 'light bars on a dark background, though the file reads',
      look: bars({ backgroundColor: 0xff000000, moduleColor: 0xffffffff }),
      reads: READ,
      check: {
        status: 'unreadable',
        reason: 'colores invertidos: el código es más claro que el fondo',
        advice: ['Usa un código oscuro sobre un fondo claro: muchos lectores no buscan el contrario.'],
        fileRead: true,
      },
    },
    {
      name: 'bars too close to the background',
      look: bars({ backgroundColor: 0xfffffde7, moduleColor: 0xffdcdcdc }),
      reads: READ,
      check: {
        status: 'unreadable',
        reason: 'poco contraste, 1,3:1',
        advice: ['Usa más contraste: un código oscuro sobre un fondo claro.'],
        fileRead: true,
      },
    },
  ])('$name', ({ look, reads, check }) => {
    expect(fileJudgedScan('5901234123457', 'ean13', reads, look)).toEqual(check);
  });
});
