import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import type { Barcode } from '../platform/camera/Barcode';
import { captureDebugLog } from '../platform/log/debugLog';
import { ScannerController, type ScanHandler, type ScannerEffects } from './ScannerController';
import { ScanProcessor } from './ScanProcessor';
import type { ScanOutcome } from './ScanState';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A processor whose every hand-over ends as the test decides. */
function fakeProcessor(outcome: (text: string) => ScanOutcome) {
  const handed: string[] = [];
  const processor: ScanHandler = {
    processScan: async (text) => {
      handed.push(text);
      return outcome(text);
    },
  };
  return { processor, handed };
}

function fakeEffects() {
  let closeResult: () => void = () => undefined;
  const effects = {
    openResult: vi.fn(() => new Promise<unknown>((resolve) => (closeResult = () => resolve(undefined)))),
    showError: vi.fn(),
    accepted: vi.fn(),
  } satisfies ScannerEffects;
  return { effects, closeResult: () => closeResult() };
}

const record = (content: string) =>
  new ScanRecord('1', content, 'text', ScanTimestamp.now(), `📝 ${content}`);
const detect = (...barcodes: Barcode[]) => ({ barcodes });
const qr = (rawValue: string | null): Barcode => ({ rawValue, format: 'qrCode' });

function setup(outcome: (text: string) => ScanOutcome = () => ({ kind: 'ScanError', message: 'mal' })) {
  let time = 10_000;
  const { processor, handed } = fakeProcessor(outcome);
  const { effects, closeResult } = fakeEffects();
  const controller = new ScannerController(processor, effects, () => time);
  return { controller, handed, effects, closeResult, at: (t: number) => (time = 10_000 + t) };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe('ScannerController detection filter', () => {
  it.each([
    { second: 499, accepted: false },
    { second: 499.9, accepted: false },
    { second: 500, accepted: true },
  ])(
    'counts the 500 ms window from the last accepted code across re-arms ($second ms → $accepted)',
    async ({ second, accepted }) => {
      const { controller, handed, at } = setup();
      at(0);
      controller.onDetect(detect(qr('A')));
      await flush();
      expect(controller.state.isScanning).toBe(true);
      at(second);
      controller.onDetect(detect(qr('B')));
      expect(handed).toEqual(accepted ? ['A', 'B'] : ['A']);
    },
  );

  it('takes the first barcode that has a value, with its own format', async () => {
    const { controller, handed } = setup();
    controller.onDetect(detect(qr(null), { rawValue: ' 4006381333931 ', format: 'ean13' }, qr('C')));
    expect(handed).toEqual(['4006381333931']);
    expect(controller.state).toMatchObject({
      isScanning: false,
      lastCode: '4006381333931',
      lastFormat: 'ean13',
    });
    expect(log.lines[0]).toBe(
      '✅ ESCANEADO #1\n   Código: 4006381333931\n   Original:  4006381333931 \n   Formato: EAN-13\n' +
        '   Longitud: 13\n   Tipo: EAN-13 (Producto)\n',
    );
  });

  it.each([
    { name: 'no barcode with a value', event: detect(qr(null)), logged: [] },
    {
      name: 'a value that cleans to nothing',
      event: detect(qr('  ')),
      logged: ['❌ Código vacío después de limpiar:   '],
    },
  ])('drops $name without moving the window', ({ event, logged }) => {
    const { controller, handed, at, effects } = setup();
    at(0);
    controller.onDetect(event);
    expect(log.lines).toEqual(logged);
    at(1);
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A']);
    expect(effects.accepted).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'an accepted live code',
      run: (c: ScannerController) => c.onDetect(detect(qr(' WIFI:S:Casa;T:WPA;P:secreto123;; '))),
      logged:
        '✅ ESCANEADO #1\n   Código: WIFI:S:Casa;T:WPA;P:********;;\n' +
        '   Original:  WIFI:S:Casa;T:WPA;P:********;; \n   Formato: QR Code\n   Longitud: 32\n   Tipo: Código\n',
    },
    {
      name: 'a picture code',
      run: (c: ScannerController) =>
        c.pictureCode({ rawValue: 'WIFI:P:secreto123;S:Casa;;', format: 'qrCode' }),
      logged: 'Código detectado en imagen: WIFI:P:********;S:Casa;; - Formato: BarcodeFormat.qrCode',
    },
  ])('writes $name to the log with its Wi-Fi password hidden', ({ run, logged }) => {
    const { controller } = setup();
    run(controller);
    expect(log.lines).toEqual([logged]);
  });

  it('ignores every detection while a code is being processed', () => {
    const { controller, handed, at } = setup();
    controller.onDetect(detect(qr('A')));
    at(2000);
    controller.onDetect(detect(qr('B')));
    expect(handed).toEqual(['A']);
  });

  it('keeps the code on a re-arm after a refusal, so the code still in view is not taken again', async () => {
    const { controller, handed, at, effects } = setup(() => ({ kind: 'refused' }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(controller.state).toMatchObject({ isScanning: true, isProcessingImage: false, lastCode: 'A' });
    expect(effects.showError).not.toHaveBeenCalled();
    at(5000);
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A']);
    controller.resetScanner();
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A', 'A']);
  });

  it('measures the window with its monotonic clock, not the wall clock', () => {
    vi.useFakeTimers();
    const processor = new ScanProcessor({ saveScan: () => new Promise<void>(() => undefined) });
    const handOver = vi.spyOn(processor, 'processScan');
    const controller = new ScannerController(processor, fakeEffects().effects);
    controller.onDetect(detect(qr('A')));
    controller.resetScanner();
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(600);
    processor.reset();
    controller.onDetect(detect(qr('B')));
    expect(handOver.mock.calls.map(([text]) => text)).toEqual(['A', 'B']);
  });
});

describe('ScannerController outcomes', () => {
  it('opens the result of a saved scan and re-arms when it closes', async () => {
    const saved = record('A');
    const { controller, effects, closeResult } = setup(() => ({ kind: 'ScanSuccess', record: saved }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(effects.openResult).toHaveBeenCalledWith(saved);
    expect(controller.state.isScanning).toBe(false);
    closeResult();
    await flush();
    expect(controller.state).toEqual({
      isScanning: true,
      isProcessingImage: false,
      lastCode: null,
      lastFormat: null,
    });
  });

  it('shows the error and re-arms at once', async () => {
    const { controller, effects } = setup(() => ({
      kind: 'ScanError',
      message: 'Error procesando el código: x',
    }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(effects.showError).toHaveBeenCalledWith('Error procesando el código: x');
    expect(controller.state).toMatchObject({ isScanning: true, lastCode: null, lastFormat: null });
  });

  it('leaves a second screen on the same processor alone', async () => {
    const processor = new ScanProcessor({ saveScan: async () => undefined });
    const tab = fakeEffects();
    const pushed = fakeEffects();
    const tabController = new ScannerController(processor, tab.effects, () => 0);
    const pushedController = new ScannerController(processor, pushed.effects, () => 0);
    pushedController.onDetect(detect(qr('A')));
    await flush();
    expect(pushed.effects.openResult).toHaveBeenCalledOnce();
    expect(tab.effects.openResult).not.toHaveBeenCalled();
    expect(tabController.state.isScanning).toBe(true);
  });

  it('hands a picture code over without the live filters, and does nothing once unmounted', async () => {
    const { controller, handed, at, effects } = setup(() => ({ kind: 'refused' }));
    at(0);
    controller.onDetect(detect(qr('A')));
    await flush();
    controller.beginPictureScan();
    controller.pictureCode({ rawValue: ' A ', format: 'aztec' });
    expect(handed).toEqual(['A', 'A']);
    expect(controller.state).toMatchObject({ isProcessingImage: true, lastCode: 'A', lastFormat: 'aztec' });
    expect(log.lines.at(-1)).toBe('Código detectado en imagen: A - Formato: BarcodeFormat.aztec');
    controller.setMounted(false);
    await flush();
    controller.resetScanner();
    expect(controller.state.isProcessingImage).toBe(true);
    expect(effects.accepted).toHaveBeenCalledTimes(2);
  });
});
