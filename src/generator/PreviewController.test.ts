import { describe, expect, it, vi } from 'vitest';
import { raster, RasterSurface } from '../../e2e/generator/RasterSurface';
import { readQrView } from '../../e2e/generator/zxingNode';
import { drawingSide, paintQr } from '../platform/qr/QrPainter';
import { captureDebugLog } from '../platform/log/debugLog';
import type { ShareOutcome } from '../platform/share/ShareService';
import type { CodePicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { PreviewController, type PreviewServices, type SheetChoice } from './PreviewController';
import { copyAppearance, DEFAULT_APPEARANCE } from './QrAppearance';
import type { QrExporter } from './QrExporter';
import type { ReadCode } from './scanCheck';

const SHOWN = new Uint8Array([1]);
/** Logo pictures: a black square and a white one. */
const SOCIAL = { ...raster(8, 8), data: new Uint8ClampedArray(256).map((_, i) => (i % 4 === 3 ? 255 : 0)) };
const CUSTOM = { ...raster(8, 8), data: new Uint8ClampedArray(256).fill(255) };
const FRESH = new Uint8Array([2]);

/** How the share sheet (or the downloads) answered a hand-over; an error is a failure, null a refusal. */
type Answer = ShareOutcome | null | Error;

interface Setup {
  shown?: (ratio: number) => Promise<Uint8Array | null>;
  fresh?: () => Promise<Uint8Array | null>;
  share?: Answer;
  save?: Answer;
  sheet?: SheetChoice;
  svg?: string | null | Error;
  copy?: Error;
  /** What the reader finds in the exported picture; without it the check never starts. */
  decoded?: ReadCode[] | Error;
}

const QR: GeneratedQr = {
  id: '1',
  content: 'hola',
  typeName: 'text',
  createdAt: new Date(1),
  appearance: DEFAULT_APPEARANCE,
};

function actions(setup: Setup = {}, qr: GeneratedQr = QR) {
  const answer = (a: Answer | undefined, name: string) => async () => {
    if (a instanceof Error) throw a;
    return a === null ? null : { outcome: a ?? 'shared', name };
  };
  const exporter = {
    shareImage: vi.fn(answer(setup.share, 'qr_code_1234.png')),
    saveViaShare: vi.fn(answer(setup.save, 'qr_code_1234.png')),
    downloadSvg: vi.fn((svg: string) =>
      svg === 'broken' ? null : { outcome: 'downloaded', name: 'qr_code_1234.svg' },
    ),
  };
  const notes: [string, number][] = [];
  // The shown view renders at 3×, the fresh drawing at 1× without a margin.
  const shown = vi.fn(setup.shown ?? (async () => SHOWN));
  const fresh = vi.fn(setup.fresh ?? (async () => FRESH));
  const services: PreviewServices = {
    exporter: exporter as unknown as QrExporter,
    logos: {
      fileExists: async () => true,
      decodeFile: async () => CUSTOM as unknown as CanvasImageSource,
      assetPicture: async () => SOCIAL as unknown as CanvasImageSource,
      standBy: () => 'stand-by' as unknown as CanvasImageSource,
    },
    renderPng: vi.fn((picture: CodePicture, ratio: number) =>
      ratio === 1 && picture.drawing.margin === 0 ? fresh() : shown(ratio),
    ),
    renderSvg: vi.fn(() => {
      if (setup.svg instanceof Error) throw setup.svg;
      return setup.svg === undefined ? '<svg/>' : setup.svg;
    }),
    // The real painter and reader: the check judges the very pixels an export holds.
    renderPixels: vi.fn(async ({ matrix, drawing }: CodePicture, ratio: number) => {
      if (!matrix) return null;
      const side = drawingSide(drawing.size, ratio);
      const pixels = raster(side, side);
      paintQr(new RasterSurface(pixels), matrix, drawing, ratio);
      return pixels;
    }),
    readView: vi.fn(readQrView),
    decode: vi.fn(async () => {
      if (setup.decoded instanceof Error) throw setup.decoded;
      return setup.decoded ?? [];
    }),
    clipboard: { writeText: vi.fn(async () => (setup.copy ? Promise.reject(setup.copy) : undefined)) },
    afterPaint:
      setup.decoded === undefined ? () => new Promise<void>(() => undefined) : async () => undefined,
    wait: vi.fn(async () => undefined),
    canShareFiles: true,
  };
  const ui = {
    notify: (message: string, ms: number) => void notes.push([message, ms]),
    dismissNotice: vi.fn(),
    openSheet: vi.fn(async (): Promise<SheetChoice> => setup.sheet ?? 'cancel'),
  };
  const sut = new PreviewController(qr, services);
  sut.connect(ui);
  sut.attachView(() => true);
  const flags: { isSaving: boolean; isSharing: boolean }[] = [];
  sut.subscribe(({ isSaving, isSharing }) => flags.push({ isSaving, isSharing }));
  const code = { shown, fresh };
  return { sut, code, services, ui, exporter, notes, flags };
}

describe('PreviewController.capture', () => {
  it('waits 200 ms, then renders the shown view at three pixels per logical pixel', async () => {
    const { sut, code, services } = actions();
    expect(await sut.capture()).toBe(SHOWN);
    expect(services.wait).toHaveBeenCalledWith(200);
    expect(code.shown).toHaveBeenCalledWith(3);
  });

  it.each([
    { name: 'view not on screen', shown: async () => null, fresh: undefined, result: FRESH, log: [] },
    {
      name: 'view failing',
      shown: () => Promise.reject(new Error('gone')),
      fresh: undefined,
      result: FRESH,
      log: ['❌ Error capturando el QR: gone'],
    },
    {
      name: 'both failing',
      shown: () => Promise.reject(new Error('gone')),
      fresh: () => Promise.reject(new Error('no canvas')),
      result: null,
      log: ['❌ Error capturando el QR: gone', '❌ Error en el dibujo de respaldo del QR: no canvas'],
    },
  ])('with fallback, $name', async ({ shown, fresh, result, log }) => {
    const lines = captureDebugLog();
    const { sut } = actions({ shown, fresh });
    expect(await sut.captureWithFallback()).toBe(result);
    lines.stop();
    expect(lines.lines).toEqual(log);
  });
});

describe('PreviewController drawing', () => {
  const withLogo = (changes: Parameters<typeof copyAppearance>[1]) => ({
    ...QR,
    appearance: copyAppearance(DEFAULT_APPEARANCE, { hasLogo: true, ...changes }),
  });

  it.each([
    { name: 'no logo', qr: QR, logo: undefined, margin: 10 },
    {
      name: 'a social icon',
      qr: withLogo({ logoKind: 'social', socialIconKey: 'gmail' }),
      logo: SOCIAL,
      margin: 0,
    },
    {
      name: 'a custom picture',
      qr: withLogo({ logoKind: 'custom', customLogoPath: '/tmp/l.png' }),
      logo: CUSTOM,
      margin: 0,
    },
  ])('draws the code view with $name once the pictures are loaded', async ({ qr, logo, margin }) => {
    const { sut } = actions({}, qr);
    await sut.logosLoaded;
    expect(sut.state.picture.drawing.logo).toBe(logo);
    expect(sut.state.picture.drawing.margin).toBe(margin);
  });

  it('captures nothing while the view is not on screen', async () => {
    const { sut, code } = actions();
    sut.attachView(() => false);
    expect(await sut.capture()).toBeNull();
    expect(code.shown).not.toHaveBeenCalled();
  });
});

describe('PreviewController scan check', () => {
  const look = (changes: Parameters<typeof copyAppearance>[1]) => ({
    ...QR,
    appearance: copyAppearance(DEFAULT_APPEARANCE, changes),
  });

  it.each([
    {
      name: 'the default look, its file read back',
      qr: QR,
      decoded: [{ text: 'hola', format: 'qrCode' }],
      check: { status: 'readable', fileRead: true },
    },
    {
      name: 'a logo, the file reading another text',
      qr: look({ hasLogo: true, logoKind: 'social', socialIconKey: 'gmail' }),
      decoded: [{ text: 'hol', format: 'qrCode' }],
      check: { status: 'readable', fileRead: false },
    },
    {
      name: 'the file read as another format',
      qr: QR,
      decoded: [{ text: 'hola', format: 'dataMatrix' }],
      check: { status: 'readable', fileRead: false },
    },
    {
      name: 'pale grey on light yellow, though the file reads',
      qr: look({ backgroundColor: 0xfffffde7, eyeColor: 0xffdcdcdc, moduleColor: 0xffdcdcdc }),
      decoded: [{ text: 'hola', format: 'qrCode' }],
      check: {
        status: 'unreadable',
        reason: 'poco contraste, 1,3:1',
        advice: ['Usa más contraste: un código oscuro sobre un fondo claro.'],
        fileRead: true,
      },
    },
    {
      name: 'white on black',
      qr: look({ backgroundColor: 0xff000000, eyeColor: 0xffffffff, moduleColor: 0xffffffff }),
      decoded: [{ text: 'hola', format: 'qrCode' }],
      check: {
        status: 'unreadable',
        reason: 'colores invertidos: el código es más claro que el fondo',
        advice: ['Usa un código oscuro sobre un fondo claro: muchos lectores no buscan el contrario.'],
        fileRead: true,
      },
    },
    {
      name: '1,000 characters at 200 px',
      qr: { ...QR, content: 'x'.repeat(1000) },
      decoded: [],
      check: {
        status: 'unreadable',
        reason: 'demasiados módulos para su tamaño',
        advice: ['Elige un tamaño mayor o acorta el contenido.'],
        fileRead: false,
      },
    },
    {
      name: 'a reader that fails',
      qr: look({ size: 400 }),
      decoded: new Error('worker gone'),
      check: {
        status: 'unreadable',
        reason: 'no se pudo leer la imagen: worker gone',
        advice: ['Vuelve a generar el código para comprobarlo otra vez.'],
        fileRead: false,
      },
    },
  ])('judges the exported picture as a camera sees it: $name', async ({ qr, decoded, check }) => {
    const lines = captureDebugLog();
    const { sut, code, services } = actions({ decoded }, qr);
    expect(sut.state.check).toEqual({ status: 'checking' });
    await sut.checked;
    lines.stop();
    expect(sut.state.check).toEqual(check);
    // The very picture an export hands out: the 3× capture with its light border, drawn after the logo
    // arrived.
    expect(code.shown).toHaveBeenCalledWith(3);
    expect(services.decode).toHaveBeenCalledWith(SHOWN);
    if (decoded instanceof Error) return;
    const [judged, ratio] = vi.mocked(services.renderPixels).mock.calls[0];
    expect({ ratio, quietZone: judged.drawing.quietZone }).toEqual({ ratio: 3, quietZone: 4 });
    if (qr.appearance.hasLogo) expect(judged.drawing.logo).toBe(SOCIAL);
  });
});

describe('PreviewController buttons', () => {
  it.each([
    { name: 'shared', setup: {}, notes: [['QR compartido', 3000]] },
    { name: 'closed without a choice', setup: { share: 'dismissed' }, notes: [] },
    {
      name: 'downloaded, where files cannot be shared',
      setup: { share: 'downloaded' },
      notes: [['QR descargado: qr_code_1234.png', 3000]],
    },
    {
      name: 'no picture',
      setup: { shown: async () => null },
      notes: [['Error al generar imagen para compartir', 3000]],
    },
    { name: 'share refused', setup: { share: null }, notes: [['Error al compartir el QR', 3000]] },
    {
      name: 'share throwing',
      setup: { share: new Error('x') },
      notes: [['Error al compartir: x', 3000]],
    },
  ] as const)('"Compartir": $name', async ({ setup, notes }) => {
    const { sut, exporter, notes: shown, flags } = actions(setup);
    await sut.share();
    expect(shown).toEqual(notes);
    expect(flags).toEqual([
      { isSaving: false, isSharing: true },
      { isSaving: false, isSharing: false },
    ]);
    if (!('shown' in setup)) expect(exporter.shareImage).toHaveBeenCalledWith(SHOWN, 'QR Code - hola');
  });

  it('keeps the two flags apart while both actions run', async () => {
    const waiting: (() => void)[] = [];
    const { sut, flags } = actions({ shown: () => new Promise((r) => waiting.push(() => r(SHOWN))) });
    const sharing = sut.share();
    await Promise.resolve();
    const saving = sut.save();
    await Promise.resolve();
    expect(sut.state).toMatchObject({ isSaving: true, isSharing: true });
    for (const release of waiting) release();
    await Promise.all([sharing, saving]);
    expect(flags.at(-1)).toEqual({ isSaving: false, isSharing: false });
  });

  it.each([
    { name: 'the picture shared', setup: { sheet: 'png' }, notes: [['QR compartido', 4000]] },
    {
      name: 'the picture downloaded',
      setup: { sheet: 'png', save: 'downloaded' },
      notes: [['QR descargado: qr_code_1234.png', 4000]],
    },
    { name: 'the share sheet closed', setup: { sheet: 'png', save: 'dismissed' }, notes: [] },
    {
      name: 'the picture refused',
      setup: { sheet: 'png', save: null },
      notes: [['❌ Error al guardar el QR', 4000]],
    },
    { name: 'the SVG', setup: { sheet: 'svg' }, notes: [['SVG descargado: qr_code_1234.svg', 4000]] },
    {
      name: 'an SVG that cannot be drawn',
      setup: { sheet: 'svg', svg: new Error('no') },
      notes: [['❌ Error al generar el SVG', 4000]],
    },
    { name: 'cancel', setup: { sheet: 'cancel' }, notes: [] },
  ] as const)('"Guardar", then $name', async ({ setup, notes }) => {
    const { sut, exporter, ui, notes: shown, flags } = actions(setup);
    await sut.save();
    expect(shown).toEqual(notes);
    expect(flags.at(-1)).toEqual({ isSaving: false, isSharing: false });
    expect(flags.at(-1)).toEqual({ isSaving: false, isSharing: false });
    // The message shown before is taken away: nothing covers the sheet.
    expect(ui.dismissNotice).toHaveBeenCalledBefore(vi.mocked(ui.openSheet));
    if (setup.sheet === 'png') expect(exporter.saveViaShare).toHaveBeenCalledWith(SHOWN);
    if (setup.sheet === 'svg' && !('svg' in setup))
      expect(exporter.downloadSvg).toHaveBeenCalledWith('<svg/>');
  });

  it('"Guardar" hands the fresh drawing to the sheet when the view cannot be rendered', async () => {
    const { sut, exporter } = actions({ shown: async () => null, sheet: 'png' });
    await sut.save();
    expect(exporter.saveViaShare).toHaveBeenCalledWith(FRESH);
  });

  it('"Guardar" pressed again while its sheet is on the way or open opens no second sheet', async () => {
    const { sut, code, ui } = actions({ sheet: 'png' });
    const first = sut.save();
    await sut.save();
    await first;
    expect(ui.openSheet).toHaveBeenCalledTimes(1);
    expect(code.shown).toHaveBeenCalledTimes(1);
    // Once the sheet has closed, the button works again.
    await sut.save();
    expect(ui.openSheet).toHaveBeenCalledTimes(2);
  });

  it('"Guardar" works again after a press that found no picture', async () => {
    let pictures = 0;
    const { sut, ui } = actions({
      shown: async () => null,
      fresh: async () => (pictures++ === 0 ? null : FRESH),
    });
    await sut.save();
    await sut.save();
    expect(ui.openSheet).toHaveBeenCalledTimes(1);
  });

  it('"Guardar" without any picture opens no sheet', async () => {
    const { sut, ui, notes } = actions({ shown: async () => null, fresh: async () => null });
    await sut.save();
    expect(ui.openSheet).not.toHaveBeenCalled();
    expect(notes).toEqual([['Error al generar la imagen del QR', 3000]]);
  });

  it.each([
    { name: 'copied', copy: undefined, notes: [['Contenido copiado al portapapeles', 3000]] },
    {
      name: 'refused',
      copy: new Error('No se pudo copiar al portapapeles'),
      notes: [['No se pudo copiar el contenido: No se pudo copiar al portapapeles', 3000]],
    },
  ])('"Copiar contenido": $name', async ({ copy, notes }) => {
    const { sut, services, notes: shown } = actions({ copy }, { ...QR, content: 'WIFI:S:x;T:WPA;P:;;' });
    await sut.copy();
    expect(services.clipboard.writeText).toHaveBeenCalledWith('WIFI:S:x;T:WPA;P:;;');
    expect(shown).toEqual(notes);
  });
});
