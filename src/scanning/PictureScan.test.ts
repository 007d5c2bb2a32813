/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Barcode } from '../platform/camera/Barcode';
import { captureDebugLog } from '../platform/log/debugLog';
import type { PictureSource } from '../platform/picker/PictureService';
import { PictureScan } from './PictureScan';
import type { NoCodeAnswer } from './ScannerUi';
import type { ScanOutcome } from './ScanOutcome';

const picture = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });

function setup(options: {
  sources: (PictureSource | null)[];
  pick?: () => Promise<File | null>;
  analyze?: () => Promise<Barcode[]>;
  noCode?: NoCodeAnswer[];
}) {
  const handed: string[] = [];
  const sources = [...options.sources];
  const noCode = [...(options.noCode ?? [])];
  const seenWhileAsking: string[] = [];
  const deps = {
    askSource: vi.fn(async () => {
      seenWhileAsking.push(scan.state.kind);
      return sources.shift() ?? null;
    }),
    askAfterNoCode: vi.fn(async () => noCode.shift() ?? 'dismissed'),
    pictures: { pick: vi.fn(options.pick ?? (async () => picture)) },
    analyze: vi.fn(options.analyze ?? (async () => [])),
    processor: {
      processScan: async (text: string): Promise<ScanOutcome> => (handed.push(text), { kind: 'refused' }),
      reset: () => {},
    },
    showError: vi.fn(),
    showNotice: vi.fn(),
  };
  const scan = new PictureScan(deps);
  return { scan, deps, handed, seenWhileAsking };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('PictureScan', () => {
  it('hands the code of the picture over, picked as chosen; the same code twice is one code', async () => {
    const { scan, deps } = setup({
      sources: ['camera'],
      analyze: async () => [
        { rawValue: ' 036000291452 ', format: 'upcA' },
        { rawValue: '036000291452', format: 'upcA' },
      ],
    });
    expect(await scan.scanFromImage()).toEqual({
      kind: 'code',
      barcode: { rawValue: ' 036000291452 ', format: 'upcA' },
    });
    expect(deps.pictures.pick).toHaveBeenCalledWith('camera');
    expect(deps.analyze).toHaveBeenCalledWith(picture);
    // Busy until the scanner re-arms, once the code's outcome is known.
    expect(scan.state).toEqual({ kind: 'busy' });
  });

  it('offers the codes of a picture with several together, handing none over yet', async () => {
    const { scan, handed } = setup({
      sources: ['gallery'],
      analyze: async () => [
        { rawValue: ' 036000291452 ', format: 'upcA' },
        { rawValue: null, format: 'qrCode' },
        { rawValue: 'https://velora.app', format: 'qrCode' },
      ],
    });
    expect(await scan.scanFromImage()).toEqual({ kind: 'codes' });
    expect(handed).toEqual([]);
    expect(scan.state).toEqual({
      kind: 'codes',
      picture,
      codes: [
        {
          barcode: { rawValue: ' 036000291452 ', format: 'upcA' },
          preview: '📊 UPC-A (Producto): 036000291452',
        },
        { barcode: { rawValue: 'https://velora.app', format: 'qrCode' }, preview: '🌐 velora.app' },
      ],
    });
  });

  it('hands over the bytes of a code that names no character set, read as text, and says how they were read', async () => {
    const { scan, deps } = setup({
      sources: ['gallery'],
      analyze: async () => [{ rawValue: 'Señal', format: 'dataMatrix', guessedEncoding: 'ISO-8859-1' }],
    });
    expect(await scan.scanFromImage()).toMatchObject({ kind: 'code', barcode: { rawValue: 'Señal' } });
    expect(deps.showNotice).toHaveBeenCalledWith(
      'El código no indica cómo leer su texto: se muestra leído como ISO-8859-1',
    );
    expect(deps.askAfterNoCode).not.toHaveBeenCalled();
  });

  it('leaves the screen as it was when the source dialog is cancelled', async () => {
    const { scan, deps } = setup({ sources: [null] });
    expect(await scan.scanFromImage()).toEqual({ kind: 'untouched' });
    expect(deps.pictures.pick).not.toHaveBeenCalled();
    expect(scan.state).toEqual({ kind: 'idle' });
  });

  it.each([
    { name: 'a cancelled pick', pick: async () => null, snack: null, logged: [] },
    {
      name: 'a failing pick',
      pick: async () => Promise.reject(new Error('La imagen no se puede leer')),
      snack: 'Error al procesar imagen: La imagen no se puede leer',
      logged: ['❌ Error al escanear desde la galería: La imagen no se puede leer'],
    },
    {
      name: 'a failing analysis',
      analyze: async () => Promise.reject(new Error('roto')),
      snack: 'Error al analizar la imagen',
      logged: ['❌ Error procesando la imagen: roto'],
    },
  ])('re-arms after $name', async ({ pick, analyze, snack, logged }) => {
    const { scan, deps } = setup({ sources: ['gallery'], pick, analyze });
    expect(await scan.scanFromImage()).toEqual({ kind: 'done' });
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
    const { scan, deps, handed } = setup({
      sources: ['gallery'],
      analyze: async () => found,
      noCode: ['ok'],
    });
    expect(await scan.scanFromImage()).toEqual({ kind: 'done' });
    expect(deps.askAfterNoCode).toHaveBeenCalledOnce();
    expect(handed).toEqual([]);
  });

  it('starts over on "Intentar con otra", still processing, and re-arms when that is cancelled', async () => {
    const { scan, deps, seenWhileAsking } = setup({
      sources: ['gallery', null],
      noCode: ['retry'],
    });
    expect(await scan.scanFromImage()).toEqual({ kind: 'done' });
    expect(deps.askSource).toHaveBeenCalledTimes(2);
    expect(seenWhileAsking).toEqual(['idle', 'busy']);
  });

  it('re-arms when the no-code dialog is dismissed without a button', async () => {
    const { scan } = setup({ sources: ['gallery'], noCode: ['dismissed'] });
    expect(await scan.scanFromImage()).toEqual({ kind: 'done' });
  });
});
