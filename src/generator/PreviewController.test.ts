import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import type { CodePicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { PreviewController, type PreviewServices, type SheetChoice } from './PreviewController';
import { copyAppearance, DEFAULT_APPEARANCE } from './QrAppearance';
import type { QrExporter } from './QrExporter';

const SHOWN = new Uint8Array([1]);
const FRESH = new Uint8Array([2]);

interface Setup {
  shown?: (ratio: number) => Promise<Uint8Array | null>;
  fresh?: () => Promise<Uint8Array | null>;
  share?: boolean | Error;
  save?: boolean | Error;
  sheet?: SheetChoice;
  copy?: Error;
}

const QR: GeneratedQr = {
  id: '1',
  content: 'hola',
  typeName: 'text',
  createdAt: new Date(1),
  appearance: DEFAULT_APPEARANCE,
};

function actions(setup: Setup = {}, qr: GeneratedQr = QR) {
  const outcome = (v: boolean | Error | undefined) => async () => {
    if (v instanceof Error) throw v;
    return v ?? true;
  };
  const exporter = {
    shareImage: vi.fn(outcome(setup.share)),
    saveViaShare: vi.fn(outcome(setup.save)),
  };
  const notes: [string, number][] = [];
  // The shown view renders at 3×, the fresh drawing at 1× without a margin.
  const shown = vi.fn(setup.shown ?? (async () => SHOWN));
  const fresh = vi.fn(setup.fresh ?? (async () => FRESH));
  const services: PreviewServices = {
    exporter: exporter as unknown as QrExporter,
    logos: {
      fileExists: async () => true,
      decodeFile: async () => 'custom' as unknown as CanvasImageSource,
      assetPicture: async () => 'social' as unknown as CanvasImageSource,
      standBy: () => 'stand-by' as unknown as CanvasImageSource,
    },
    renderPng: vi.fn((picture: CodePicture, ratio: number) =>
      ratio === 1 && picture.drawing.margin === 0 ? fresh() : shown(ratio),
    ),
    clipboard: { writeText: vi.fn(async () => (setup.copy ? Promise.reject(setup.copy) : undefined)) },
    notify: (message, ms) => notes.push([message, ms]),
    openSheet: vi.fn(async () => setup.sheet ?? 'cancel'),
    wait: vi.fn(async () => undefined),
    now: () => 1234,
  };
  const sut = new PreviewController(qr, services);
  sut.attachView(() => true);
  const flags: { isSaving: boolean; isSharing: boolean }[] = [];
  sut.subscribe(({ isSaving, isSharing }) => flags.push({ isSaving, isSharing }));
  const code = { shown, fresh };
  return { sut, code, services, exporter, notes, flags };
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
      log: ['Error capturando QR: Exception: gone'],
    },
    {
      name: 'both failing',
      shown: () => Promise.reject(new Error('gone')),
      fresh: () => Promise.reject(new Error('no canvas')),
      result: null,
      log: ['Error capturando QR: Exception: gone', 'Error fallback capturando QR: Exception: no canvas'],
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
      logo: 'social',
      margin: 0,
    },
    {
      name: 'a custom picture',
      qr: withLogo({ logoKind: 'custom', customLogoPath: '/tmp/l.png' }),
      logo: 'custom',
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

describe('PreviewController buttons', () => {
  it.each([
    { name: 'shared', setup: {}, notes: [] },
    {
      name: 'no picture',
      setup: { shown: async () => null },
      notes: [['Error al generar imagen para compartir', 3000]],
    },
    { name: 'share refused', setup: { share: false }, notes: [['Error al compartir el QR', 3000]] },
    {
      name: 'share throwing',
      setup: { share: new Error('x') },
      notes: [['Error al compartir: Exception: x', 3000]],
    },
  ])('"Compartir": $name', async ({ setup, notes }) => {
    const { sut, exporter, notes: shown, flags } = actions(setup);
    await sut.share();
    expect(shown).toEqual(notes);
    expect(flags).toEqual([
      { isSaving: false, isSharing: true },
      { isSaving: false, isSharing: false },
    ]);
    if (!setup.shown) expect(exporter.shareImage).toHaveBeenCalledWith(SHOWN, 'QR Code - hola');
  });

  it.each([
    { name: 'saved', setup: {}, notes: [['QR guardado en galería correctamente', 3000]] },
    {
      name: 'no picture',
      setup: { shown: async () => null },
      notes: [['Error al generar imagen para guardar', 3000]],
    },
    { name: 'save refused', setup: { save: false }, notes: [['Error al guardar el QR', 3000]] },
    {
      name: 'save throwing',
      setup: { save: new Error('x') },
      notes: [['Error al guardar: Exception: x', 3000]],
    },
  ])('"Guardar": $name', async ({ setup, notes }) => {
    const { sut, exporter, notes: shown, flags } = actions(setup);
    await sut.save();
    expect(shown).toEqual(notes);
    expect(flags.at(-1)).toEqual({ isSaving: false, isSharing: false });
    if (!setup.shown) expect(exporter.saveViaShare).toHaveBeenCalledWith(SHOWN, 'qr_1234.png');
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
    {
      name: 'save',
      setup: { sheet: 'save' },
      notes: [['✅ Usa la opción "Guardar" en el menú compartir', 4000]],
    },
    {
      name: 'save failing',
      setup: { sheet: 'save', save: false },
      notes: [['❌ Error al guardar el QR', 4000]],
    },
    { name: 'share', setup: { sheet: 'share' }, notes: [] },
    {
      name: 'share failing',
      setup: { sheet: 'share', share: false },
      notes: [['❌ Error al compartir', 4000]],
    },
    { name: 'cancel', setup: { sheet: 'cancel' }, notes: [] },
  ] as const)('"Guardar en Galería", then $name', async ({ setup, notes }) => {
    const { sut, exporter, notes: shown } = actions(setup);
    await sut.saveToGallery();
    expect(shown).toEqual(notes);
    if (setup.sheet === 'save') expect(exporter.saveViaShare).toHaveBeenCalledWith(SHOWN);
    if (setup.sheet === 'share') expect(exporter.shareImage).toHaveBeenCalledWith(SHOWN);
  });

  it('"Guardar en Galería" hands the fresh drawing to the sheet when the view cannot be rendered', async () => {
    const { sut, exporter } = actions({ shown: async () => null, sheet: 'save' });
    await sut.saveToGallery();
    expect(exporter.saveViaShare).toHaveBeenCalledWith(FRESH);
  });

  it('"Guardar en Galería" pressed again while its sheet is on the way or open opens no second sheet', async () => {
    const { sut, code, services } = actions({ sheet: 'share' });
    const first = sut.saveToGallery();
    await sut.saveToGallery();
    await first;
    expect(services.openSheet).toHaveBeenCalledTimes(1);
    expect(code.shown).toHaveBeenCalledTimes(1);
    // Once the sheet has closed, the button works again.
    await sut.saveToGallery();
    expect(services.openSheet).toHaveBeenCalledTimes(2);
  });

  it('"Guardar en Galería" works again after a press that found no picture', async () => {
    let pictures = 0;
    const { sut, services } = actions({
      shown: async () => null,
      fresh: async () => (pictures++ === 0 ? null : FRESH),
    });
    await sut.saveToGallery();
    await sut.saveToGallery();
    expect(services.openSheet).toHaveBeenCalledTimes(1);
  });

  it('"Guardar en Galería" without any picture opens no sheet', async () => {
    const { sut, services, notes } = actions({ shown: async () => null, fresh: async () => null });
    await sut.saveToGallery();
    expect(services.openSheet).not.toHaveBeenCalled();
    expect(notes).toEqual([['Error al generar la imagen del QR', 3000]]);
  });

  it.each([
    { name: 'copied', copy: undefined, notes: [['Contenido copiado al portapapeles', 3000]] },
    {
      name: 'refused',
      copy: new Error('No se pudo copiar al portapapeles'),
      notes: [['No se pudo copiar el contenido: Exception: No se pudo copiar al portapapeles', 3000]],
    },
  ])('"Copiar Contenido": $name', async ({ copy, notes }) => {
    const { sut, services, notes: shown } = actions({ copy }, { ...QR, content: 'WIFI:S:x;T:WPA;P:;;' });
    await sut.copy();
    expect(services.clipboard.writeText).toHaveBeenCalledWith('WIFI:S:x;T:WPA;P:;;');
    expect(shown).toEqual(notes);
  });
});
