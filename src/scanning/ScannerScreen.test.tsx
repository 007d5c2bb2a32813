/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanRecord } from '../history/ScanRecord';
import type { Barcode } from '../platform/camera/Barcode';
import { cameraServiceType } from '../platform/camera/CameraService';
import { clipboardPictureServiceType } from '../platform/clipboard/ClipboardPictureService';
import { clipboardServiceType } from '../platform/clipboard/ClipboardService';
import { shareServiceType } from '../platform/share/ShareService';
import { sharedPictureServiceType } from '../platform/sharetarget/SharedPictureService';
import { feedbackServiceType } from '../platform/feedback/FeedbackService';
import { captureDebugLog } from '../platform/log/debugLog';
import { pictureServiceType, type PictureService } from '../platform/picker/PictureService';
import { SettingKey, SettingsService, settingsServiceType } from '../settings/SettingsService';
import { Scope } from '../state/Scope';
import { RouteStack, useRouteArgument } from '../ui/navigation';
import { Navigator } from '../ui/Navigator';
import { ScannerScreen } from './ScannerScreen';
import { ScanProcessor, scanProcessorType } from './ScanProcessor';
import { AppHosts } from '../ui/AppHosts';
import { loadTooltips } from '../ui/LaterTooltip';
import { fakeCameraService, RUNNING } from './testing/FakeCamera';
import type { CameraStatus } from '../platform/camera/CameraScanner';

function ResultStandIn() {
  const record = useRouteArgument<ScanRecord>();
  return <p data-testid="result">{record?.content}</p>;
}

interface Options {
  /** What the analysis of any picture finds. */
  found?: Barcode[];
  clipboardPicture?: Blob | null;
  sharedPicture?: Blob | null;
  save?: (record: ScanRecord) => Promise<void>;
  settings?: Record<string, unknown>;
  strict?: boolean;
  prepare?: (processor: ScanProcessor) => Promise<void>;
}

async function showScanner({
  save = async () => undefined,
  settings = {},
  strict,
  prepare,
  found = [],
  clipboardPicture = null,
  sharedPicture = null,
}: Options = {}) {
  const saved: ScanRecord[] = [];
  const processor = new ScanProcessor({
    newScanId: async (ms) => String(ms),
    saveScan: (record) => (saved.push(record), save(record)),
  });
  await prepare?.(processor);
  const { camera, scanners, analyzed } = fakeCameraService(async () => found);
  let pickDone: (file: File | null) => void = () => undefined;
  const pictures: PictureService = {
    pick: vi.fn(() => new Promise<File | null>((resolve) => (pickDone = resolve))),
  };
  const feedback = { codeDetected: vi.fn() };
  const settingsService = new SettingsService(async () => ({
    get: (key) => settings[key],
    put: async () => {},
    delete: async () => {},
  }));
  await settingsService.init();
  const scope = new Scope();
  scope.provide(cameraServiceType, camera);
  scope.provide(pictureServiceType, pictures);
  scope.provide(feedbackServiceType, feedback);
  scope.provide(settingsServiceType, settingsService);
  scope.provide(scanProcessorType, processor);
  scope.provide(clipboardServiceType, { writeText: async () => {} });
  scope.provide(shareServiceType, {
    shareText: async () => 'shared',
    shareFiles: async () => 'shared',
    canShareFiles: () => true,
  });
  scope.provide(clipboardPictureServiceType, {
    canRead: true,
    read: async () => clipboardPicture,
  });
  scope.provide(sharedPictureServiceType, {
    take: async () => {
      const waiting = sharedPicture;
      sharedPicture = null;
      return waiting;
    },
  });
  const navigator = new Navigator();
  void navigator.push('/scanner');
  const routes = {
    '/': () => <p>Inicio</p>,
    '/scanner': ScannerScreen,
    '/result': ResultStandIn,
    '/history': () => <p>Historial</p>,
    '/settings': () => <p>Configuración</p>,
  };
  const tree = (
    <AppHosts scope={scope} navigator={navigator}>
      <RouteStack routes={routes} />
    </AppHosts>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await frame();
  const scanner = () => scanners.find((s) => s.connected)!;
  const detect = (...barcodes: Barcode[]) => act(() => scanner().onDetect({ barcodes }));
  return {
    saved,
    scanner,
    detect,
    analyzed,
    pictures,
    pickDone: (file: File | null) => act(() => pickDone(file)),
    feedback,
    navigator,
  };
}

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const scannerRoute = () => within(document.querySelector<HTMLElement>('[data-route="/scanner"]')!);
const button = (name: string) => scannerRoute().getByRole('button', { name, hidden: true });

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  log.stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScannerScreen', () => {
  it('shows its title, its two title buttons and four buttons whose only text is their tooltip', async () => {
    const { navigator } = await showScanner();
    expect(scannerRoute().getByRole('heading', { name: 'Escanear QR y barras' })).toBeTruthy();
    const bar = ['Escanear desde galería', 'Cambiar cámara', 'Reiniciar escáner', 'Ajustes'];
    for (const name of bar) expect(button(name).textContent).toBe('');
    // The shell fetches the tooltips' code once the first screen is shown; alone, the scanner has none yet.
    await act(() => loadTooltips());
    fireEvent.mouseOver(button('Cambiar cámara'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Cambiar cámara');
    fireEvent.click(button('Ajustes'));
    expect(navigator.state.at(-1)?.name).toBe('/settings');
    act(() => void navigator.pop());
    fireEvent.click(button('Historial'));
    expect(navigator.state.at(-1)?.name).toBe('/history');
  });

  it.each([
    {
      name: 'an EAN-13',
      barcode: { rawValue: '4006381333931', format: 'ean13' } as Barcode,
      badge: 'EAN-13',
      card: ['CÓDIGO DE BARRAS DETECTADO', '4006381333931', 'Tipo: EAN-13 (Producto)', 'Dígitos: 13'],
      cover: ['Procesando código...', 'Formato: EAN-13', 'Código: 4006381333931'],
    },
    {
      name: 'a long QR code',
      barcode: { rawValue: 'ABCDEFGHIJKLMNOPQRSTUVWXY', format: 'qrCode' } as Barcode,
      badge: 'Código QR',
      card: null,
      cover: ['Procesando código...', 'Formato: Código QR', 'Código: ABCDEFGHIJKLMNOPQRST'],
    },
  ])(
    'shows $name with its badge, card and cover while it is saved',
    async ({ barcode, badge, card, cover }) => {
      let finishSave: () => void = () => undefined;
      const { detect, scanner } = await showScanner({
        save: () => new Promise<void>((resolve) => (finishSave = resolve)),
      });
      await detect({ rawValue: null, format: 'qrCode' }, barcode);
      expect(scannerRoute().getByTestId('format-badge').textContent).toBe(badge);
      const shownCard = scannerRoute().queryByTestId('barcode-card');
      if (card) for (const line of card) expect(shownCard?.textContent).toContain(line);
      else expect(shownCard).toBeNull();
      const coverLines = [...scannerRoute().getByTestId('processing-cover').querySelectorAll('p')];
      expect(coverLines.map((p) => p.textContent)).toEqual(cover);
      expect(scanner().detecting).toBe(false);
      expect(scannerRoute().getByTestId('camera-view').style.display).toBe('none');
      finishSave();
      await settle();
    },
  );

  it('opens the result with the saved record, signals the detection as set, and re-arms when it closes', async () => {
    const { detect, saved, navigator, feedback, scanner } = await showScanner({
      settings: { [SettingKey.sound]: false },
    });
    await detect({ rawValue: ' https://example.com ', format: 'qrCode' });
    await settle();
    expect(screen.getByTestId('result').textContent).toBe('https://example.com');
    expect(navigator.state.at(-1)?.argument).toBe(saved[0]);
    expect(feedback.codeDetected).toHaveBeenCalledExactlyOnceWith({ sound: false, vibration: true });
    expect(scanner().active).toBe(false);
    await act(() => navigator.pop());
    await settle();
    expect(scannerRoute().queryByTestId('processing-cover')).toBeNull();
    expect(scannerRoute().queryByTestId('format-badge')).toBeNull();
    expect(scanner()).toMatchObject({ active: true, detecting: true });
  });

  it('mentions a code still in view on the way back from its result, and "Ver" opens it again', async () => {
    const { detect, saved, navigator } = await showScanner();
    await detect({ rawValue: 'A', format: 'qrCode' });
    await settle();
    await act(() => navigator.pop());
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await detect({ rawValue: 'A', format: 'qrCode' });
    await settle();
    const notice = screen.getByText('Ya escaneado').closest<HTMLElement>('.MuiSnackbarContent-root')!;
    fireEvent.click(within(notice).getByRole('button', { name: 'Ver' }));
    await settle();
    expect(navigator.state.at(-1)?.argument).toBe(saved[0]);
    expect(saved).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Ya escaneado')).toBeNull());
  });

  it('shows a failed save in a red snack bar and re-arms at once', async () => {
    const { detect } = await showScanner({ save: () => Promise.reject(new Error('disco lleno')) });
    await detect({ rawValue: 'A', format: 'qrCode' });
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Error procesando el código: disco lleno');
    expect(scannerRoute().queryByTestId('processing-cover')).toBeNull();
    expect(button('Reiniciar escáner').hasAttribute('disabled')).toBe(false);
  });

  it.each([{ strict: false }, { strict: true }])(
    'forgets the processor’s last code after its first frame (strict mode $strict)',
    async ({ strict }) => {
      const { detect, saved } = await showScanner({
        strict,
        prepare: async (processor) => void (await processor.processScan('A')),
      });
      await detect({ rawValue: 'A', format: 'qrCode' });
      await settle();
      expect(saved.map((r) => r.content)).toEqual(['A', 'A']);
    },
  );

  it('re-arms on "Reiniciar escáner" with a notice, the code still being saved', async () => {
    const { detect } = await showScanner({ save: () => new Promise<void>(() => undefined) });
    await detect({ rawValue: '4006381333931', format: 'ean13' });
    fireEvent.click(button('Reiniciar escáner'));
    expect(screen.getByRole('status').textContent).toBe('Escáner reactivado');
    expect(scannerRoute().queryByTestId('format-badge')).toBeNull();
    expect(scannerRoute().queryByTestId('barcode-card')).toBeNull();
    expect(scannerRoute().queryByTestId('processing-cover')).toBeNull();
  });

  it('passes the torch and camera switch to the camera', async () => {
    const { scanner } = await showScanner();
    fireEvent.click(button('Linterna'));
    fireEvent.click(button('Cambiar cámara'));
    expect(scanner().pressed).toEqual(['toggleTorch', 'switchCamera']);
  });

  it.each([
    { name: 'no torch', status: { ...RUNNING, torchAvailable: false }, torch: false, switch: true },
    { name: 'one camera', status: { ...RUNNING, canSwitchCamera: false }, torch: true, switch: false },
    {
      name: 'no camera at all',
      status: { kind: 'failed', problem: 'unavailable' },
      torch: false,
      switch: false,
    },
    { name: 'a camera starting', status: { kind: 'starting' }, torch: false, switch: false },
  ] as { name: string; status: CameraStatus; torch: boolean; switch: boolean }[])(
    'offers the torch and the switch only where they can act: $name',
    async ({ status, torch, switch: canSwitch }) => {
      const { scanner } = await showScanner();
      act(() => scanner().show(status));
      expect(button('Linterna').hasAttribute('disabled')).toBe(!torch);
      expect(button('Cambiar cámara').hasAttribute('disabled')).toBe(!canSwitch);
    },
  );

  it('zooms with the slider and a double tap, and focuses where a tap lands', async () => {
    const { scanner } = await showScanner();
    expect(scannerRoute().queryByRole('slider', { name: 'Zoom', hidden: true })).toBeNull();
    act(() => scanner().show({ ...RUNNING, zoom: { min: 1, max: 8, step: 1, value: 1 }, canFocus: true }));
    const slider = await scannerRoute().findByRole('slider', { name: 'Zoom', hidden: true });
    fireEvent.change(slider, { target: { value: 3 } });
    const video = scannerRoute().getByTestId('camera-view') as HTMLVideoElement;
    Object.defineProperties(video, { videoWidth: { value: 1280 }, videoHeight: { value: 720 } });
    const taps = scannerRoute().getByTestId('camera-taps');
    vi.spyOn(taps, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 360, 640));
    fireEvent.click(taps, { clientX: 180, clientY: 420 });
    fireEvent.click(taps, { clientX: 182, clientY: 421 });
    expect(scanner().pressed).toEqual(['setZoom 3', 'focusAt 0.50 0.50', 'setZoom 2']);
  });

  const picture = new File(['png'], 'codigo.png', { type: 'image/png' });
  const code: Barcode = { rawValue: 'https://velora.app/pegado', format: 'qrCode' };

  it.each([
    {
      way: 'a pasted picture',
      give: async () => fireEvent.paste(document, { clipboardData: { files: [picture], types: ['Files'] } }),
    },
    {
      way: 'a dropped picture',
      give: async () =>
        fireEvent.drop(scannerRoute().getByRole('heading', { name: 'Escanear QR y barras' }), {
          dataTransfer: { files: [picture], types: ['Files'] },
        }),
    },
    { way: '"Pegar imagen"', give: async () => fireEvent.click(button('Pegar imagen')) },
  ])('scans $way as a chosen picture', async ({ give }) => {
    const { analyzed, saved, navigator } = await showScanner({ found: [code], clipboardPicture: picture });
    await act(give);
    await settle();
    expect(analyzed).toEqual([picture]);
    expect(navigator.state.at(-1)?.argument).toBe(saved[0]);
    expect(saved[0]?.content).toBe('https://velora.app/pegado');
  });

  it('scans a picture shared to the app as it opens', async () => {
    const { analyzed, saved } = await showScanner({ found: [code], sharedPicture: picture });
    await settle();
    expect(analyzed).toEqual([picture]);
    expect(saved).toHaveLength(1);
  });

  it.each([
    { name: 'nothing on the clipboard', clipboard: null, notice: 'No hay ninguna imagen en el portapapeles' },
    { name: 'a clipboard without a code', clipboard: picture, notice: null },
  ])('says so for $name', async ({ clipboard, notice }) => {
    await showScanner({ clipboardPicture: clipboard });
    await act(async () => fireEvent.click(button('Pegar imagen')));
    await settle();
    if (notice) expect(screen.getByRole('status').textContent).toBe(notice);
    else
      expect(
        within(await screen.findByRole('dialog')).getByText('No se ha encontrado ningún código'),
      ).toBeTruthy();
  });

  it('offers several codes of one picture, each opening its own result, and saves them all', async () => {
    const two: Barcode[] = [
      {
        rawValue: 'uno',
        format: 'qrCode',
        corners: [
          { x: 1, y: 1 },
          { x: 9, y: 1 },
          { x: 9, y: 9 },
          { x: 1, y: 9 },
        ],
      },
      { rawValue: 'dos', format: 'qrCode' },
      { rawValue: ' uno ', format: 'dataMatrix' },
    ];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 10, height: 10, close: () => {} }));
    const { saved, navigator } = await showScanner({ found: two, sharedPicture: picture });
    await settle();
    const offer = await scannerRoute().findByTestId('picture-codes');
    expect(within(offer).getByRole('heading').textContent).toBe('Códigos en la imagen: 2');
    await vi.waitFor(() => expect(offer.querySelectorAll('polygon')).toHaveLength(1));
    const rows = within(offer)
      .getAllByRole('button')
      .filter((b) => /📝/.test(b.textContent ?? ''));
    expect(rows.map((row) => row.textContent)).toEqual(['1📝 uno', '2📝 dos']);
    fireEvent.click(rows[1]!);
    await settle();
    expect((navigator.state.at(-1)?.argument as ScanRecord).content).toBe('dos');
    await act(() => navigator.pop());
    await settle();
    fireEvent.click(
      within(scannerRoute().getByTestId('picture-codes')).getByRole('button', { name: 'Guardar todos' }),
    );
    await settle();
    expect(saved.map((r) => r.content)).toEqual(['dos', 'uno']);
    expect(navigator.state.at(-1)?.name).toBe('/history');
    expect(scannerRoute().queryByTestId('picture-codes')).toBeNull();
  });

  it('lists the formats in the information dialog, which leaves the scanning state alone', async () => {
    const { scanner } = await showScanner();
    fireEvent.click(button('Información'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Información del escáner')).toBeTruthy();
    expect([...dialog.querySelectorAll('.MuiDialogContent-root p')].map((p) => p.textContent)).toEqual([
      'Formatos compatibles:',
      '• Código QR',
      '• EAN-13, EAN-8',
      '• UPC-A, UPC-E',
      '• Code 128, Code 39',
      '• Code 93, Codabar',
      '• ITF, Data Matrix',
      '• PDF417, Aztec',
      'Los códigos de barras se guardan automáticamente como números en el historial.',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Entendido' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(scanner()).toMatchObject({ active: true, detecting: true });
  });

  it('takes the camera away while a picture is picked, and re-arms when the no-code dialog is dismissed', async () => {
    const { scanner, pictures, pickDone, analyzed } = await showScanner();
    fireEvent.click(button('Escanear desde galería'));
    const source = await screen.findByRole('dialog');
    expect(within(source).getByText('¿De dónde quieres seleccionar la imagen?')).toBeTruthy();
    fireEvent.click(within(source).getByRole('button', { name: 'Cámara' }));
    await settle();
    expect(pictures.pick).toHaveBeenCalledWith('camera');
    expect(scanner().active).toBe(false);
    expect(scannerRoute().getByTestId('processing-cover').textContent).toContain('Procesando imagen...');
    for (const name of ['Escanear desde galería', 'Cambiar cámara', 'Reiniciar escáner', 'Ajustes']) {
      expect(button(name).hasAttribute('disabled')).toBe(true);
    }
    const picture = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });
    await pickDone(picture);
    await settle();
    expect(analyzed).toEqual([picture]);
    const noCode = await screen.findByRole('dialog');
    expect(within(noCode).getByText('No se ha encontrado ningún código')).toBeTruthy();
    fireEvent.keyDown(noCode, { key: 'Escape' });
    await settle();
    expect(button('Escanear desde galería').hasAttribute('disabled')).toBe(false);
    expect(scannerRoute().queryByTestId('processing-cover')).toBeNull();
    expect(scanner().active).toBe(true);
  });

  it.each([
    { problem: 'denied', title: 'Sin permiso para usar la cámara', picture: true },
    { problem: 'unavailable', title: 'No hay ninguna cámara disponible', picture: true },
    { problem: 'failed', title: 'La cámara no se pudo iniciar', picture: true },
    { problem: 'decoder', title: 'No se pudo cargar el lector de códigos', picture: false },
  ] as const)(
    'explains the camera problem "$problem" in the scanning area',
    async ({ problem, title, picture }) => {
      const { scanner } = await showScanner();
      act(() => scanner().show({ kind: 'failed', problem }));
      const alert = scannerRoute().getByRole('alert');
      expect(alert.textContent).toContain(title);
      const offer = within(alert).queryByRole('button', { name: 'Escanear desde una imagen' });
      expect(offer !== null).toBe(picture);
      if (offer) {
        fireEvent.click(offer);
        expect(await screen.findByRole('dialog')).toBeTruthy();
      }
    },
  );
});
