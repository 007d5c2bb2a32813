/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import type { Barcode } from '../platform/camera/Barcode';
import { captureDebugLog } from '../platform/log/debugLog';
import { ScannerController } from './ScannerController';
import type { RunSummaryActions, RunSummaryAnswer, ScannerUi } from './ScannerUi';
import type { SnackAction } from '../ui/snackbar';
import { NO_OUTSIDE_PICTURES, fakeCameraService } from './testing/FakeCamera';
import { ScanProcessor } from './ScanProcessor';
import type { ScanHandler, ScanOutcome } from './ScanOutcome';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A processor whose every hand-over ends as the test decides. */
function fakeProcessor(outcome: (text: string) => ScanOutcome) {
  const handed: string[] = [];
  const processor: ScanHandler = {
    processScan: async (text) => {
      handed.push(text);
      return outcome(text);
    },
    reset: () => undefined,
  };
  return { processor, handed };
}

function fakeUi() {
  let closeResult: () => void = () => undefined;
  let closeSummary: (answer: RunSummaryAnswer) => void = () => undefined;
  const summaries: { saved: readonly ScanRecord[]; actions: RunSummaryActions }[] = [];
  const ui = {
    openResult: vi.fn(() => new Promise<unknown>((resolve) => (closeResult = () => resolve(undefined)))),
    showError: vi.fn(),
    showNotice: vi.fn((_message: string, _action?: SnackAction) => undefined),
    openHistory: vi.fn(async () => undefined),
    askSource: vi.fn(async () => null),
    askAfterNoCode: vi.fn(async () => 'dismissed' as const),
    showRunSummary: (saved: readonly ScanRecord[], actions: RunSummaryActions) => {
      summaries.push({ saved, actions });
      return new Promise<RunSummaryAnswer>((resolve) => (closeSummary = resolve));
    },
  } satisfies ScannerUi;
  return {
    ui,
    summaries,
    closeResult: () => closeResult(),
    closeSummary: (answer: RunSummaryAnswer) => closeSummary(answer),
  };
}

/** A clipboard and a share sheet that keep what they were given. */
function textOut() {
  const copied: string[] = [];
  const shared: string[] = [];
  return {
    copied,
    shared,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
    share: {
      shareText: async (text: string) => (shared.push(text), 'shared' as const),
      shareFiles: async () => 'shared' as const,
      canShareFiles: () => true,
    },
  };
}

/** A connected, shown controller over `processor`, whose picture analysis answers `found`. */
function controllerOn(
  processor: ScanHandler,
  now?: () => number,
  autoScan = false,
  found?: () => Promise<Barcode[]>,
) {
  const feedback = { codeDetected: vi.fn() };
  const { camera, scanners } = fakeCameraService(found);
  const settings = {
    isSoundEnabled: () => true,
    isVibrationEnabled: () => false,
    isAutoScanEnabled: () => autoScan,
  };
  const out = textOut();
  const controller = new ScannerController(
    {
      processor,
      camera,
      pictures: { pick: async () => null },
      ...NO_OUTSIDE_PICTURES,
      clipboard: out.clipboard,
      share: out.share,
      feedback,
      settings,
    },
    now,
  );
  const made = fakeUi();
  const disconnect = controller.connect(made.ui);
  controller.setVisible(true);
  return { ...made, ...out, controller, feedback, disconnect, scanner: scanners[0]! };
}

const record = (content: string) =>
  new ScanRecord('1', content, 'text', ScanTimestamp.now(), `📝 ${content}`);
const detect = (...barcodes: Barcode[]) => ({ barcodes });
const qr = (rawValue: string | null): Barcode => ({ rawValue, format: 'qrCode' });

const picture = new File(['x'], 'foto.png', { type: 'image/png' });
/** A picture analysis that never ends, so the picture scan stays under way. */
const analysing = () => new Promise<Barcode[]>(() => undefined);

function setup(
  outcome: (text: string) => ScanOutcome = () => ({ kind: 'ScanError', message: 'mal' }),
  found?: () => Promise<Barcode[]>,
) {
  let time = 10_000;
  const { processor, handed } = fakeProcessor(outcome);
  const made = controllerOn(processor, () => time, false, found);
  return { ...made, handed, at: (t: number) => (time = 10_000 + t) };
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
    const { controller, handed, at, feedback } = setup();
    at(0);
    controller.onDetect(event);
    expect(log.lines).toEqual(logged);
    at(1);
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A']);
    expect(feedback.codeDetected).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'an accepted live code',
      run: (c: ScannerController) => c.onDetect(detect(qr(' WIFI:S:Casa;T:WPA;P:secreto123;; '))),
      logged:
        '✅ ESCANEADO #1\n   Código: WIFI:S:Casa;T:WPA;P:********;;\n' +
        '   Original:  WIFI:S:Casa;T:WPA;P:********;; \n   Formato: Código QR\n   Longitud: 32\n   Tipo: Código\n',
    },
    {
      name: 'a picture code',
      run: (c: ScannerController) => c.scanPicture(picture),
      logged: 'Código detectado en imagen: WIFI:P:********;S:Casa;; - Formato: BarcodeFormat.qrCode',
    },
  ])('writes $name to the log with its Wi-Fi password hidden', async ({ run, logged }) => {
    const { controller } = setup(undefined, async () => [
      { rawValue: 'WIFI:P:secreto123;S:Casa;;', format: 'qrCode' },
    ]);
    await run(controller);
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
    const { controller, handed, at, ui } = setup(() => ({ kind: 'refused' }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(controller.state).toMatchObject({ isScanning: true, lastCode: 'A' });
    expect(controller.isProcessingImage).toBe(false);
    expect(ui.showError).not.toHaveBeenCalled();
    at(5000);
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A']);
    controller.resetScanner();
    controller.onDetect(detect(qr('A')));
    expect(handed).toEqual(['A', 'A']);
  });

  it('measures the window with its monotonic clock, not the wall clock', () => {
    vi.useFakeTimers();
    const processor = new ScanProcessor({
      newScanId: async (ms) => String(ms),
      saveScan: () => new Promise<void>(() => undefined),
    });
    const handOver = vi.spyOn(processor, 'processScan');
    const { controller } = controllerOn(processor);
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
    const { controller, ui, closeResult } = setup(() => ({ kind: 'ScanSuccess', record: saved }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(ui.openResult).toHaveBeenCalledWith(saved);
    expect(controller.state.isScanning).toBe(false);
    closeResult();
    await flush();
    expect(controller.state).toEqual({
      isScanning: true,
      lastCode: null,
      lastFormat: null,
    });
  });

  it('shows the error and re-arms at once', async () => {
    const { controller, ui } = setup(() => ({
      kind: 'ScanError',
      message: 'Error procesando el código: x',
    }));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(ui.showError).toHaveBeenCalledWith('Error procesando el código: x');
    expect(controller.state).toMatchObject({ isScanning: true, lastCode: null, lastFormat: null });
  });

  it('leaves a second screen on the same processor alone', async () => {
    const processor = new ScanProcessor({
      newScanId: async (ms) => String(ms),
      saveScan: async () => undefined,
    });
    const tab = controllerOn(processor, () => 0);
    const pushed = controllerOn(processor, () => 0);
    pushed.controller.onDetect(detect(qr('A')));
    await flush();
    expect(pushed.ui.openResult).toHaveBeenCalledOnce();
    expect(tab.ui.openResult).not.toHaveBeenCalled();
    expect(tab.controller.state.isScanning).toBe(true);
  });

  it('hands a picture code over without the live filters, and does nothing once unmounted', async () => {
    let answer: (found: Barcode[]) => void = () => undefined;
    const { controller, handed, at, feedback, disconnect } = setup(
      () => ({ kind: 'refused' }),
      () => new Promise<Barcode[]>((resolve) => (answer = resolve)),
    );
    at(0);
    controller.onDetect(detect(qr('A')));
    await flush();
    const scanned = controller.scanPicture(picture);
    disconnect();
    answer([{ rawValue: ' A ', format: 'aztec' }]);
    await scanned;
    await flush();
    expect(handed).toEqual(['A', 'A']);
    expect(controller.state).toMatchObject({ lastCode: 'A', lastFormat: 'aztec' });
    expect(log.lines.at(-1)).toBe('Código detectado en imagen: A - Formato: BarcodeFormat.aztec');
    controller.resetScanner();
    expect(controller.isProcessingImage).toBe(true);
    expect(feedback.codeDetected).toHaveBeenCalledTimes(2);
  });
});

describe('ScannerController scanning the saved code again', () => {
  const saved = record('A');
  const again = (): ScanOutcome => ({ kind: 'alreadySaved', record: saved });

  it.each([
    {
      name: 'a picture of it',
      scan: (c: ScannerController) => void c.scanPicture(picture),
      opens: true,
    },
    {
      name: 'the first live read after "Reiniciar escáner"',
      scan: (c: ScannerController) => (c.restart(), c.onDetect(detect(qr('A')))),
      opens: true,
    },
    {
      name: 'a live read on the way back from its result',
      scan: (c: ScannerController) => (c.resetScanner(), c.onDetect(detect(qr('A')))),
      opens: false,
    },
  ])('$name opens its result again: $opens', async ({ scan, opens }) => {
    const { controller, ui, closeResult } = setup(again, async () => [qr('A')]);
    scan(controller);
    await flush();
    expect(ui.openResult.mock.calls).toEqual(opens ? [[saved]] : []);
    const mentioned = ui.showNotice.mock.calls.filter(([message]) => message === 'Ya escaneado');
    expect(mentioned).toEqual(opens ? [] : [['Ya escaneado', expect.objectContaining({ label: 'Ver' })]]);
    closeResult();
    await flush();
    expect(controller.state.isScanning).toBe(true);
  });

  it('opens the result once per deliberate scan: the code still in view afterwards is only mentioned', async () => {
    const { controller, ui, closeResult, at } = setup(again);
    controller.restart();
    at(0);
    controller.onDetect(detect(qr('A')));
    await flush();
    closeResult();
    await flush();
    for (const t of [600, 1200, 1800]) {
      at(t);
      controller.onDetect(detect(qr('A')));
      await flush();
    }
    expect(ui.openResult).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ isScanning: true, lastCode: 'A' });
    expect(ui.showNotice.mock.calls.map(([message]) => message)).toEqual([
      'Escáner reactivado',
      'Ya escaneado',
    ]);

    const view = ui.showNotice.mock.calls[1]![1]!;
    view.run();
    expect(controller.state.isScanning).toBe(false);
    expect(ui.openResult).toHaveBeenLastCalledWith(saved);
    closeResult();
    await flush();
    expect(controller.state).toMatchObject({ isScanning: true, lastCode: null });
  });
});

describe('ScannerController scanning again a code whose save failed', () => {
  it.each([
    {
      name: 'a picture of it',
      scan: (c: ScannerController) => void c.scanPicture(picture),
      saves: true,
    },
    {
      name: 'the first live read after "Reiniciar escáner"',
      scan: (c: ScannerController) => (c.restart(), c.onDetect(detect(qr('A')))),
      saves: true,
    },
    {
      name: 'a live read once the error is gone',
      scan: (c: ScannerController) => (c.resetScanner(), c.onDetect(detect(qr('A')))),
      saves: false,
    },
  ])('$name saves it this time: $saves', async ({ scan, saves }) => {
    const stored: ScanRecord[] = [];
    let full = true;
    const processor = new ScanProcessor({
      newScanId: async (ms) => String(ms),
      saveScan: async (r) => {
        if (full) throw new Error('disco lleno');
        stored.push(r);
      },
    });
    let time = 0;
    const { controller, ui } = controllerOn(
      processor,
      () => time,
      false,
      async () => [qr('A')],
    );
    // The screen resets the processor after its first frame; the failed save comes after that.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(ui.showError).toHaveBeenCalledTimes(1);
    full = false;
    time = 1_000;
    scan(controller);
    await flush();
    expect(stored.map((r) => r.content)).toEqual(saves ? ['A'] : []);
    expect(ui.openResult.mock.calls).toEqual(saves ? [[stored[0]]] : []);
  });
});

describe('ScannerController live code and picture together', () => {
  it.each([
    { outcome: { kind: 'refused' } as ScanOutcome },
    { outcome: { kind: 'alreadySaved', record: record('A') } as ScanOutcome },
  ])(
    'a live code not taken ($outcome.kind) leaves a picture scan begun meanwhile alone',
    async ({ outcome }) => {
      const { controller, ui } = setup(() => outcome, analysing);
      controller.onDetect(detect(qr('A')));
      void controller.scanPicture(picture);
      await flush();
      expect(controller.isProcessingImage).toBe(true);
      expect(ui.showNotice).not.toHaveBeenCalled();
    },
  );
});

describe('ScannerController camera', () => {
  it('runs the camera only while shown and no picture is taken, and reads it only while armed', async () => {
    const { controller, scanner, disconnect } = setup(() => ({ kind: 'refused' }), analysing);
    const camera = () => ({
      connected: scanner.connected,
      active: scanner.active,
      reading: scanner.detecting,
    });
    expect(camera()).toEqual({ connected: true, active: true, reading: true });
    controller.setVisible(false);
    expect(camera()).toEqual({ connected: true, active: false, reading: true });
    controller.setVisible(true);
    controller.onDetect(detect(qr('A')));
    expect(camera()).toEqual({ connected: true, active: true, reading: false });
    await flush();
    expect(camera()).toEqual({ connected: true, active: true, reading: true });
    void controller.scanPicture(picture);
    expect(camera()).toEqual({ connected: true, active: false, reading: true });
    controller.resetScanner();
    disconnect();
    expect(camera().connected).toBe(false);
  });
});

describe('ScannerController continuous run', () => {
  /** A run over a real processor whose saves succeed. */
  function runSetup() {
    const saved: ScanRecord[] = [];
    const processor = new ScanProcessor({
      newScanId: async (ms) => String(ms),
      saveScan: async (r) => void saved.push(r),
    });
    const made = controllerOn(processor, () => 0, true);
    return { ...made, saved };
  }

  it('saves each new code once, stays on the camera and counts them, with no wait between codes', async () => {
    const { controller, ui, saved, feedback } = runSetup();
    for (const code of ['A', 'B', 'A', 'C', 'B', 'C', 'A']) {
      controller.onDetect(detect(qr(code)));
      await flush();
    }
    expect(saved.map((r) => r.content)).toEqual(['A', 'B', 'C']);
    expect(controller.run.state).toMatchObject({ saved, repeated: true });
    expect(controller.state.isScanning).toBe(true);
    expect(ui.openResult).not.toHaveBeenCalled();
    expect(feedback.codeDetected).toHaveBeenCalledTimes(3);
  });

  it('shows the code read last, saved or already saved, until a moment after its last reading', async () => {
    vi.useFakeTimers();
    const { controller } = runSetup();
    const ean13 = { rawValue: '4006381333931', format: 'ean13' } as const;
    const shown = () => {
      const run = controller.run.state;
      return run && { code: run.code, format: run.format, repeated: run.repeated };
    };
    controller.onDetect(detect(ean13));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ code: '4006381333931', format: 'ean13', repeated: false });
    controller.onDetect(detect(qr('A')));
    await vi.advanceTimersByTimeAsync(0);
    controller.onDetect(detect(ean13));
    expect(shown()).toEqual({ code: '4006381333931', format: 'ean13', repeated: true });
    // The saved QR code alone in view: the barcode's card goes.
    controller.onDetect(detect(qr('A')));
    expect(shown()).toEqual({ code: 'A', format: 'qrCode', repeated: true });
    await vi.advanceTimersByTimeAsync(1000);
    controller.onDetect(detect(qr('A')));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual({ code: 'A', format: 'qrCode', repeated: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(shown()).toEqual({ code: null, format: null, repeated: false });
  });

  it('"Ver" opens the last code and coming back continues the run', async () => {
    const { controller, ui, closeResult, saved } = runSetup();
    controller.onDetect(detect(qr('A')));
    await flush();
    void controller.viewLastOfRun();
    controller.setVisible(false);
    expect(ui.openResult).toHaveBeenCalledWith(saved[0]);
    closeResult();
    await flush();
    controller.setVisible(true);
    controller.onDetect(detect(qr('A')));
    await flush();
    expect(controller.run.state).toMatchObject({ saved: [saved[0]], repeated: true });
  });

  it('"Terminar" stops reading and lists what the run saved, the code being saved included', async () => {
    const { controller, summaries, scanner, saved, copied, shared, ui } = runSetup();
    controller.onDetect(detect(qr('A')));
    await flush();
    controller.onDetect(detect({ rawValue: '4006381333931', format: 'ean13' }));
    void controller.finishRun();
    expect(scanner.detecting).toBe(false);
    controller.onDetect(detect(qr('B')));
    await flush();
    expect(summaries.map((s) => s.saved)).toEqual([saved]);
    expect(saved.map((r) => r.content)).toEqual(['A', '4006381333931']);

    summaries[0]!.actions.copy();
    summaries[0]!.actions.share();
    await flush();
    expect(copied).toEqual(['A\n4006381333931']);
    expect(shared).toEqual(['A\n4006381333931']);
    expect(ui.showNotice.mock.calls).toEqual([['Copiado al portapapeles']]);
  });

  it.each([
    { answer: 'close' as const, history: false, newRun: true },
    { answer: 'history' as const, history: true, newRun: false },
  ])(
    'a summary closed for $answer opens the history: $history, and begins a new run: $newRun',
    async ({ answer, history, newRun }) => {
      const { controller, closeSummary, ui, scanner } = runSetup();
      controller.onDetect(detect(qr('A')));
      await flush();
      const finished = controller.finishRun();
      await flush();
      closeSummary(answer);
      await finished;
      expect(ui.openHistory).toHaveBeenCalledTimes(history ? 1 : 0);
      expect(controller.run.state).toEqual(newRun ? expect.objectContaining({ saved: [] }) : null);
      expect(scanner.detecting).toBe(true);
    },
  );

  it.each([
    { name: 'leaving the scanner', leave: (c: ScannerController) => c.setVisible(false) },
    {
      name: 'the switch turned off meanwhile',
      leave: (c: ScannerController) => (c.setVisible(false), c.setVisible(true)),
    },
  ])('ends on $name; a new run counts from nothing', async ({ leave }) => {
    let autoScan = true;
    const processor = new ScanProcessor({
      newScanId: async (ms) => String(ms),
      saveScan: async () => undefined,
    });
    const controller = new ScannerController({
      processor,
      camera: fakeCameraService().camera,
      pictures: { pick: async () => null },
      ...NO_OUTSIDE_PICTURES,
      clipboard: textOut().clipboard,
      share: textOut().share,
      feedback: { codeDetected: () => {} },
      settings: {
        isSoundEnabled: () => false,
        isVibrationEnabled: () => false,
        isAutoScanEnabled: () => autoScan,
      },
    });
    controller.connect(fakeUi().ui);
    controller.setVisible(true);
    controller.onDetect(detect(qr('A')));
    await flush();
    autoScan = false;
    leave(controller);
    expect(controller.run.state).toBeNull();
    autoScan = true;
    controller.setVisible(true);
    expect(controller.run.state).toEqual({
      saved: [],
      code: null,
      format: null,
      saving: false,
      repeated: false,
      finished: false,
    });
  });
});
