/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Barcode } from '../platform/camera/Barcode';
import { captureDebugLog } from '../platform/log/debugLog';
import type { PictureSource } from '../platform/picker/PictureService';
import { PictureScan } from './PictureScan';
import { ScannerController } from './ScannerController';
import type { NoCodeAnswer } from './ScannerUi';
import { NO_OUTSIDE_PICTURES, fakeCameraService } from './testing/FakeCamera';

const picture = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });

function setup(options: {
  sources: (PictureSource | null)[];
  pick?: () => Promise<File | null>;
  analyze?: () => Promise<Barcode[]>;
  noCode?: NoCodeAnswer[];
}) {
  const handed: string[] = [];
  const controller = new ScannerController({
    processor: { processScan: async (text) => (handed.push(text), { kind: 'refused' }), reset: () => {} },
    camera: fakeCameraService().camera,
    pictures: { pick: async () => null },
    ...NO_OUTSIDE_PICTURES,
    feedback: { codeDetected: () => {} },
    settings: {
      isSoundEnabled: () => false,
      isVibrationEnabled: () => false,
      isAutoScanEnabled: () => false,
    },
  });
  controller.connect({
    openResult: async () => undefined,
    openHistory: async () => undefined,
    showError: () => {},
    showNotice: () => {},
    askSource: async () => null,
    askAfterNoCode: async () => 'dismissed',
  });
  const sources = [...options.sources];
  const noCode = [...(options.noCode ?? [])];
  const seenWhileAsking: boolean[] = [];
  const deps = {
    askSource: vi.fn(async () => {
      seenWhileAsking.push(controller.state.isProcessingImage);
      return sources.shift() ?? null;
    }),
    askAfterNoCode: vi.fn(async () => noCode.shift() ?? 'dismissed'),
    pictures: { pick: vi.fn(options.pick ?? (async () => picture)) },
    analyze: vi.fn(options.analyze ?? (async () => [])),
    showError: vi.fn(),
    showNotice: vi.fn(),
  };
  return { scan: new PictureScan(controller, deps), controller, deps, handed, seenWhileAsking };
}

const armed = {
  isScanning: true,
  isProcessingImage: false,
  lastCode: null,
  lastFormat: null,
  run: null,
  picture: null,
};
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('PictureScan', () => {
  it('hands the code of the picture over, picked as chosen; the same code twice is one code', async () => {
    const { scan, controller, deps, handed } = setup({
      sources: ['camera'],
      analyze: async () => [
        { rawValue: ' 036000291452 ', format: 'upcA' },
        { rawValue: '036000291452', format: 'upcA' },
      ],
    });
    await scan.scanFromImage();
    expect(deps.pictures.pick).toHaveBeenCalledWith('camera');
    expect(deps.analyze).toHaveBeenCalledWith(picture);
    expect(handed).toEqual(['036000291452']);
    expect(controller.state).toMatchObject({ lastCode: '036000291452', lastFormat: 'upcA', picture: null });
  });

  it('offers the codes of a picture with several together, handing none over yet', async () => {
    const { scan, controller, handed } = setup({
      sources: ['gallery'],
      analyze: async () => [
        { rawValue: ' 036000291452 ', format: 'upcA' },
        { rawValue: null, format: 'qrCode' },
        { rawValue: 'https://velora.app', format: 'qrCode' },
      ],
    });
    await scan.scanFromImage();
    expect(handed).toEqual([]);
    expect(controller.state.isProcessingImage).toBe(true);
    expect(controller.state.picture).toEqual({
      picture,
      codes: [
        {
          barcode: { rawValue: ' 036000291452 ', format: 'upcA' },
          preview: '📊 UPC-A (Producto): 036000291452',
        },
        { barcode: { rawValue: 'https://velora.app', format: 'qrCode' }, preview: '🌐 Enlace: velora.app' },
      ],
    });
  });

  it('hands over the bytes of a code that names no character set, read as text, and says how they were read', async () => {
    const { scan, deps, handed } = setup({
      sources: ['gallery'],
      analyze: async () => [{ rawValue: 'Señal', format: 'dataMatrix', guessedEncoding: 'ISO-8859-1' }],
    });
    await scan.scanFromImage();
    expect(handed).toEqual(['Señal']);
    expect(deps.showNotice).toHaveBeenCalledWith(
      'El código no indica cómo leer su texto: se muestra leído como ISO-8859-1',
    );
    expect(deps.askAfterNoCode).not.toHaveBeenCalled();
  });

  it('leaves the screen as it was when the source dialog is cancelled', async () => {
    const { scan, controller, deps } = setup({ sources: [null] });
    await scan.scanFromImage();
    expect(deps.pictures.pick).not.toHaveBeenCalled();
    expect(controller.state).toEqual(armed);
  });

  it.each([
    { name: 'a cancelled pick', pick: async () => null, snack: null, logged: [] },
    {
      name: 'a failing pick',
      pick: async () => Promise.reject(new Error('La imagen no se puede leer')),
      snack: 'Error al procesar imagen: Exception: La imagen no se puede leer',
      logged: ['Error al escanear desde galería: Exception: La imagen no se puede leer'],
    },
    {
      name: 'a failing analysis',
      analyze: async () => Promise.reject(new Error('roto')),
      snack: 'Error al analizar la imagen',
      logged: ['Error procesando imagen: Exception: roto'],
    },
  ])('re-arms after $name', async ({ pick, analyze, snack, logged }) => {
    const { scan, controller, deps } = setup({ sources: ['gallery'], pick, analyze });
    await scan.scanFromImage();
    expect(controller.state).toEqual(armed);
    expect(deps.showError.mock.calls).toEqual(snack ? [[snack]] : []);
    expect(log.lines).toEqual(logged);
  });

  it.each([
    { name: 'no code', found: [] },
    {
      name: 'a first code without text',
      found: [
        { rawValue: null, format: 'qrCode' },
        { rawValue: 'B', format: 'ean8' },
      ],
    },
  ] as { name: string; found: Barcode[] }[])('shows the no-code dialog for $name', async ({ found }) => {
    const { scan, controller, deps, handed } = setup({
      sources: ['gallery'],
      analyze: async () => found,
      noCode: ['ok'],
    });
    await scan.scanFromImage();
    expect(deps.askAfterNoCode).toHaveBeenCalledOnce();
    expect(handed).toEqual([]);
    expect(controller.state).toEqual(armed);
  });

  it('starts over on "Intentar con otra", still processing, and re-arms when that is cancelled', async () => {
    const { scan, controller, deps, seenWhileAsking } = setup({
      sources: ['gallery', null],
      noCode: ['retry'],
    });
    await scan.scanFromImage();
    expect(deps.askSource).toHaveBeenCalledTimes(2);
    expect(seenWhileAsking).toEqual([false, true]);
    expect(controller.state).toEqual(armed);
  });

  it('re-arms when the no-code dialog is dismissed without a button', async () => {
    const { scan, controller } = setup({ sources: ['gallery'], noCode: ['dismissed'] });
    await scan.scanFromImage();
    expect(controller.state).toEqual(armed);
  });
});
