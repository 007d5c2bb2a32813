import { buildPreview, classifyContent, cleanCode, productCodeKind } from '../content/classifier';
import type { ScanRecord } from '../history/ScanRecord';
import { barcodeFormatText, type Barcode, type BarcodeFormat } from '../platform/camera/Barcode';
import type { CameraScanner, DetectionEvent } from '../platform/camera/CameraScanner';
import { cameraServiceType, type CameraService } from '../platform/camera/CameraService';
import { feedbackServiceType, type FeedbackService } from '../platform/feedback/FeedbackService';
import {
  clipboardPictureServiceType,
  type ClipboardPictureService,
} from '../platform/clipboard/ClipboardPictureService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import {
  sharedPictureServiceType,
  type SharedPictureService,
} from '../platform/sharetarget/SharedPictureService';
import { pictureServiceType, type PictureService } from '../platform/picker/PictureService';
import { settingsServiceType, type SettingsService } from '../settings/SettingsService';
import { holderType, type Scope } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { formatLabel } from './formatLabel';
import { logSafeText } from './logSafeText';
import { PictureScan } from './PictureScan';
import { scanProcessorType } from './ScanProcessor';
import { zoomedIn } from './videoPoint';
import type { ScannerUi } from './ScannerUi';
import type { ScanOutcome } from './ScanState';

/** A detection less than this long after the last accepted one is dropped, even with another code. */
export const SCAN_COOLDOWN_MS = 500;

/** What one scanner screen shows. */
export interface ScannerView {
  /** The camera view is live and detections are accepted. */
  readonly isScanning: boolean;
  /** A picture is being picked or analysed. */
  readonly isProcessingImage: boolean;
  /** The last accepted code, after cleaning. */
  readonly lastCode: string | null;
  readonly lastFormat: BarcodeFormat | null;
  /** The continuous run under way ("Escaneo automático"), or null. */
  readonly run: ScanRun | null;
  /** A picture with several codes, offered together; null otherwise. */
  readonly picture: PictureCodes | null;
}

/** The codes found in one picture, with the picture to outline them on. */
export interface PictureCodes {
  readonly picture: Blob;
  readonly codes: readonly PictureCode[];
}

export interface PictureCode {
  readonly barcode: Barcode & { readonly rawValue: string };
  /** The cleaned text's preview, as its record would show it. */
  readonly preview: string;
}

/** A continuous run: every new code is saved and the scanner stays on the camera. */
export interface ScanRun {
  /** Codes saved since the run began. */
  readonly saved: number;
  readonly last: ScanRecord | null;
  /** A code already saved in this run is in view. */
  readonly repeated: boolean;
}

/** How long "Ya escaneado" stays on the run's bar after the repeated code was last read. */
export const REPEAT_FLASH_MS = 1500;

const ARMED: ScannerView = {
  isScanning: true,
  isProcessingImage: false,
  lastCode: null,
  lastFormat: null,
  run: null,
  picture: null,
};

export interface ScanHandler {
  processScan(text: string, options?: { deliberate?: boolean }): Promise<ScanOutcome>;
  reset(): void;
}

/** What the scanner is made with, found once when the screen is created. */
export interface ScannerServices {
  readonly processor: ScanHandler;
  readonly camera: CameraService;
  readonly pictures: PictureService;
  readonly feedback: FeedbackService;
  readonly clipboard: ClipboardPictureService;
  readonly shared: SharedPictureService;
  readonly settings: Pick<SettingsService, 'isSoundEnabled' | 'isVibrationEnabled' | 'isAutoScanEnabled'>;
}

/**
 * The state of one scanner screen, and the owner of its camera: filters the detections down to one
 * accepted code at a time, hands it to the processor, and re-arms when the outcome of its own hand-over
 * is known. Only the instance that handed a code over reacts to its outcome, so a pushed scanner and the
 * tab's never both open the result. The camera runs while the screen is connected and shown and no
 * picture is being taken, and reads frames only while the screen is armed.
 */
export class ScannerController extends StateHolder<ScannerView> {
  readonly camera: CameraScanner;
  private readonly pictureScan: PictureScan;
  /** Monotonic, so a clock set back cannot hold detections off. */
  private lastScanTime: number | null = null;
  private acceptedCount = 0;
  private ui: ScannerUi | null = null;
  private visible = false;
  private processorReset = false;
  /** Set by "Reiniciar escáner" until the next live code is accepted. */
  private armedByRestart = false;
  /** The contents saved in the current run. */
  private runContents = new Set<string>();
  /** A result opened from the run's bar is open: hiding the scanner for it does not end the run. */
  private viewingFromRun = false;
  private repeatTimer: ReturnType<typeof setTimeout> | null = null;
  /** The contents of the shown picture already saved, so "Guardar todos" does not save them twice. */
  private readonly savedFromPicture = new Set<string>();

  constructor(
    private readonly services: ScannerServices,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(ARMED);
    this.camera = services.camera.createScanner((event) => this.onDetect(event));
    this.pictureScan = new PictureScan(this, {
      askSource: () => this.ui?.askSource() ?? Promise.resolve(null),
      askAfterNoCode: () => this.ui?.askAfterNoCode() ?? Promise.resolve('dismissed'),
      pictures: services.pictures,
      analyze: (picture) => services.camera.analyzePicture(picture),
      showError: (message) => this.ui?.showError(message),
      showNotice: (message) => this.ui?.showNotice(message),
    });
  }

  /**
   * Binds the screen's interface and the camera; the function returned is the screen's disposal. Once
   * per screen, after its first frame, the processor forgets its last code and is no longer busy. It is
   * marked only once the reset has run: a connection undone before its frame (as development mode does on
   * purpose) must not leave the processor unreset.
   */
  connect(ui: ScannerUi): () => void {
    this.ui = ui;
    const disconnectCamera = this.camera.connect();
    this.syncCamera();
    const frame = this.processorReset
      ? null
      : requestAnimationFrame(() => {
          this.processorReset = true;
          this.services.processor.reset();
        });
    void this.takeSharedPicture();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      this.ui = null;
      disconnectCamera();
    };
  }

  /** A picture shared to the app from another one, scanned as a chosen one. */
  private async takeSharedPicture(): Promise<void> {
    try {
      const picture = await this.services.shared.take();
      if (picture) await this.scanPicture(picture);
    } catch (error) {
      debugLog(`❌ Error recibiendo la imagen compartida: ${errorText(error)}`);
      this.ui?.showError(`Error al procesar imagen: ${errorText(error)}`);
    }
  }

  /**
   * Whether this screen is the one a person sees; the camera runs only then. Shown with "Escaneo
   * automático" on, a run begins; leaving the scanner ends it, unless it is left for a result the run's
   * bar opened. Coming back with the switch off ends it too.
   */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.services.settings.isAutoScanEnabled()) this.beginRun();
    else if (!this.viewingFromRun) this.endRun();
    this.syncCamera();
  }

  /** A detection event of the live camera. */
  onDetect(event: DetectionEvent): void {
    if (!this.state.isScanning) return;
    const barcode = event.barcodes.find((b) => b.rawValue !== null);
    if (!barcode || barcode.rawValue === null) return;
    const raw = barcode.rawValue;
    const code = cleanCode(raw);
    if (code === '') {
      debugLog(`❌ Código vacío después de limpiar: ${logSafeText(raw)}`);
      return;
    }
    if (this.state.run) {
      this.onRunCode(code, raw, barcode.format);
      return;
    }
    const now = this.now();
    if (this.lastScanTime !== null && Math.trunc(now - this.lastScanTime) < SCAN_COOLDOWN_MS) return;
    if (code === this.state.lastCode) return;
    this.logAccepted(code, raw, barcode.format);
    this.lastScanTime = now;
    const deliberate = this.armedByRestart;
    this.armedByRestart = false;
    this.emit({ ...this.state, isScanning: false, lastCode: code, lastFormat: barcode.format });
    void this.handOver(code, deliberate);
    this.signalDetection();
  }

  /** "Ver" on the run's bar: the last code's result; coming back continues the run. */
  async viewLastOfRun(): Promise<void> {
    const last = this.state.run?.last;
    const ui = this.ui;
    if (!last || !ui) return;
    this.viewingFromRun = true;
    try {
      await ui.openResult(last);
    } finally {
      this.viewingFromRun = false;
    }
  }

  /** "Terminar": the run ends and the history opens. */
  finishRun(): void {
    if (!this.state.run) return;
    this.endRun();
    void this.ui?.openHistory();
  }

  private beginRun(): void {
    if (this.state.run) return;
    this.runContents = new Set();
    // The run counts what it saves itself: a code the processor took last, before it began, is new here.
    this.services.processor.reset();
    this.emit({ ...this.state, run: { saved: 0, last: null, repeated: false } });
  }

  private endRun(): void {
    if (!this.state.run) return;
    this.runContents = new Set();
    this.clearRepeatTimer();
    this.emit({ ...this.state, run: null });
  }

  /**
   * A code read during a run: saved unless this run saved it already, with no wait beyond the decoding
   * interval; the screen stays on the camera.
   */
  private onRunCode(code: string, raw: string, format: BarcodeFormat): void {
    if (this.runContents.has(code)) {
      this.flashRepeated();
      return;
    }
    this.logAccepted(code, raw, format);
    this.emit({ ...this.state, isScanning: false, lastCode: code, lastFormat: format });
    this.signalDetection();
    void this.saveInRun(code);
  }

  private async saveInRun(code: string): Promise<void> {
    const outcome = await this.services.processor.processScan(code);
    const run = this.state.run;
    if (!this.ui || !run) return;
    if (outcome.kind === 'ScanSuccess') {
      this.runContents.add(code);
      this.emit({
        ...this.state,
        isScanning: true,
        run: { saved: run.saved + 1, last: outcome.record, repeated: false },
      });
      return;
    }
    if (outcome.kind === 'ScanError') this.ui.showError(outcome.message);
    this.keepCodeAndRearm();
  }

  private flashRepeated(): void {
    const run = this.state.run;
    if (!run) return;
    this.clearRepeatTimer();
    this.repeatTimer = setTimeout(() => {
      const current = this.state.run;
      if (current) this.emit({ ...this.state, run: { ...current, repeated: false } });
    }, REPEAT_FLASH_MS);
    if (!run.repeated) this.emit({ ...this.state, run: { ...run, repeated: true } });
  }

  private clearRepeatTimer(): void {
    if (this.repeatTimer !== null) clearTimeout(this.repeatTimer);
    this.repeatTimer = null;
  }

  private logAccepted(code: string, raw: string, format: BarcodeFormat): void {
    this.acceptedCount++;
    debugLog(
      `✅ ESCANEADO #${this.acceptedCount}\n` +
        `   Código: ${logSafeText(code)}\n` +
        `   Original: ${logSafeText(raw)}\n` +
        `   Formato: ${formatLabel(format)}\n` +
        `   Longitud: ${code.length}\n` +
        `   Tipo: ${productCodeKind(code)}\n`,
    );
  }

  /** Re-arms the screen; the 500 ms window and the count go on. */
  resetScanner(): void {
    if (!this.ui) return;
    this.savedFromPicture.clear();
    this.emit({ ...ARMED, run: this.state.run });
  }

  /** A picture from elsewhere (pasted, dropped, shared): scanned as a chosen one, unless one is already. */
  scanPicture(picture: Blob): Promise<void> {
    if (this.state.isProcessingImage || !this.ui) return Promise.resolve();
    return this.pictureScan.scanPicture(picture);
  }

  /** Whether "Pegar imagen" can ask for the clipboard's picture here. */
  get canPastePictures(): boolean {
    return this.services.clipboard.canRead;
  }

  /** "Pegar imagen": the clipboard's picture, scanned; said when there is none or it cannot be read. */
  async pastePicture(): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    let picture: Blob | null;
    try {
      picture = await this.services.clipboard.read();
    } catch (error) {
      debugLog(`❌ Error leyendo el portapapeles: ${errorText(error)}`);
      ui.showError('No se pudo leer el portapapeles');
      return;
    }
    if (picture) await this.scanPicture(picture);
    else ui.showNotice('No hay ninguna imagen en el portapapeles');
  }

  /** Several codes in one picture: shown together, the camera still away. */
  pictureCodes(picture: Blob, barcodes: readonly (Barcode & { rawValue: string })[]): void {
    this.savedFromPicture.clear();
    const codes = barcodes.map((barcode) => {
      const content = cleanCode(barcode.rawValue);
      return { barcode, preview: buildPreview(content, classifyContent(content)) };
    });
    debugLog(`Códigos detectados en imagen: ${codes.length}`);
    this.emit({ ...this.state, picture: { picture, codes } });
    this.signalDetection();
  }

  /** A code of the picture tapped: its result opens (saving it); coming back shows the picture again. */
  async choosePictureCode(index: number): Promise<void> {
    const chosen = this.state.picture?.codes[index];
    const ui = this.ui;
    if (!chosen || !ui) return;
    const outcome = await this.services.processor.processScan(chosen.barcode.rawValue, {
      deliberate: true,
    });
    if (outcome.kind === 'ScanError') ui.showError(outcome.message);
    if (outcome.kind !== 'ScanSuccess' && outcome.kind !== 'alreadySaved') return;
    this.savedFromPicture.add(outcome.record.content);
    await ui.openResult(outcome.record);
  }

  /** "Guardar todos": every code of the picture saved, then the history. */
  async saveAllPictureCodes(): Promise<void> {
    const picture = this.state.picture;
    const ui = this.ui;
    if (!picture || !ui) return;
    for (const code of picture.codes) {
      if (this.savedFromPicture.has(cleanCode(code.barcode.rawValue))) continue;
      const outcome = await this.services.processor.processScan(code.barcode.rawValue, {
        deliberate: true,
      });
      if (outcome.kind === 'ScanError') {
        ui.showError(outcome.message);
        return;
      }
    }
    this.resetScanner();
    await ui.openHistory();
  }

  /**
   * "Reiniciar escáner": re-arms with a notice. The next code read is a deliberate scan: the code saved
   * last opens its result again instead of being ignored.
   */
  restart(): void {
    if (!this.ui) return;
    this.armedByRestart = true;
    this.resetScanner();
    this.ui.showNotice('Escáner reactivado');
  }

  scanFromImage(): Promise<void> {
    return this.pictureScan.scanFromImage();
  }

  switchCamera(): Promise<void> {
    return this.camera.switchCamera();
  }

  toggleTorch(): Promise<void> {
    return this.camera.toggleTorch();
  }

  setZoom(value: number): Promise<void> {
    return this.camera.setZoom(value);
  }

  /** A double tap on the camera view. */
  zoomIn(): Promise<void> {
    const status = this.camera.state;
    if (status.kind !== 'running' || !status.zoom) return Promise.resolve();
    return this.camera.setZoom(zoomedIn(status.zoom));
  }

  /** A tap on the camera view, at (x, y) in 0..1 of the video. */
  focusAt(x: number, y: number): Promise<void> {
    return this.camera.focusAt(x, y);
  }

  /** "Reintentar" after a camera problem: the camera is asked for again. */
  retryCamera(): void {
    this.camera.setActive(false);
    this.syncCamera();
  }

  /** A picture is about to be picked: the camera goes away and the buttons are disabled. */
  beginPictureScan(): void {
    this.emit({ ...this.state, isProcessingImage: true });
  }

  /** The code found in a picture: shown and handed over, without the live path's filters. */
  pictureCode(barcode: Barcode & { rawValue: string }): void {
    const code = cleanCode(barcode.rawValue);
    debugLog(
      `Código detectado en imagen: ${logSafeText(code)} - Formato: ${barcodeFormatText(barcode.format)}`,
    );
    this.emit({ ...this.state, lastFormat: barcode.format, lastCode: code });
    void this.handOver(code, true, true);
    this.signalDetection();
  }

  protected override emit(next: ScannerView): void {
    super.emit(next);
    this.syncCamera();
  }

  private syncCamera(): void {
    this.camera.setActive(this.visible && !this.state.isProcessingImage);
    this.camera.setDetecting(this.state.isScanning);
  }

  private signalDetection(): void {
    this.services.feedback.codeDetected({
      sound: this.services.settings.isSoundEnabled(),
      vibration: this.services.settings.isVibrationEnabled(),
    });
  }

  /** "Ver" on the notice that a code in view was already scanned. */
  private async openAgain(record: ScanRecord): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    this.emit({ ...this.state, isScanning: false });
    await ui.openResult(record);
    this.resetScanner();
  }

  /**
   * Reacts to the outcome of its own hand-over. The code saved last, scanned again on purpose (a picture,
   * or the first code after "Reiniciar escáner"), opens its result once more; still in view on the way
   * back from its result, it is only mentioned, so the result cannot open over and over.
   */
  private async handOver(code: string, deliberate: boolean, picture = false): Promise<void> {
    const outcome = await this.services.processor.processScan(code, { deliberate });
    const ui = this.ui;
    if (!ui) return;
    // A live code that was not taken leaves alone a picture scan begun meanwhile.
    const unanswered = outcome.kind === 'refused' || (outcome.kind === 'alreadySaved' && !deliberate);
    if (unanswered && !picture && this.state.isProcessingImage) return;
    switch (outcome.kind) {
      case 'ScanSuccess':
        await ui.openResult(outcome.record);
        this.resetScanner();
        break;
      case 'ScanError':
        ui.showError(outcome.message);
        this.resetScanner();
        break;
      case 'alreadySaved':
        if (deliberate) {
          await ui.openResult(outcome.record);
          this.resetScanner();
          break;
        }
        this.keepCodeAndRearm();
        ui.showNotice('Ya escaneado', { label: 'Ver', run: () => void this.openAgain(outcome.record) });
        break;
      case 'refused':
        this.keepCodeAndRearm();
        break;
    }
  }

  /** No state will come: re-arms, keeping the code so the one still in view is not taken again. */
  private keepCodeAndRearm(): void {
    this.emit({ ...this.state, isScanning: true, isProcessingImage: false });
  }
}

/** The services a scanner screen is made with, from the scope above it. */
export function scannerServicesIn(scope: Scope): ScannerServices {
  return {
    processor: scope.lookup(scanProcessorType),
    camera: scope.lookup(cameraServiceType),
    pictures: scope.lookup(pictureServiceType),
    feedback: scope.lookup(feedbackServiceType),
    settings: scope.lookup(settingsServiceType),
    clipboard: scope.lookup(clipboardPictureServiceType),
    shared: scope.lookup(sharedPictureServiceType),
  };
}

/** Each scanner screen provides its own instance. */
export const scannerControllerType = holderType<ScannerController>('ScannerController', () => {
  throw new Error('Each scanner screen provides its own controller');
});
