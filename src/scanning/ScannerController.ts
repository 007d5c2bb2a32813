import { cleanCode, productCodeKind } from '../content/classifier';
import type { ScanRecord } from '../history/ScanRecord';
import { barcodeFormatText, type BarcodeFormat } from '../platform/camera/Barcode';
import type { CameraScanner, DetectionEvent } from '../platform/camera/CameraScanner';
import { cameraServiceType, type CameraService } from '../platform/camera/CameraService';
import { feedbackServiceType, type FeedbackService } from '../platform/feedback/FeedbackService';
import {
  clipboardPictureServiceType,
  type ClipboardPictureService,
} from '../platform/clipboard/ClipboardPictureService';
import { clipboardServiceType, type ClipboardService } from '../platform/clipboard/ClipboardService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import {
  sharedPictureServiceType,
  type SharedPictureService,
} from '../platform/sharetarget/SharedPictureService';
import { pictureServiceType, type PictureService } from '../platform/picker/PictureService';
import { shareServiceType, type ShareService } from '../platform/share/ShareService';
import { settingsServiceType, type SettingsService } from '../settings/SettingsService';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { formatLabel } from './formatLabel';
import { logSafeText } from './logSafeText';
import { ContinuousRun } from './ContinuousRun';
import { firstPicture } from './pictureIn';
import { PictureScan, type PictureScanEnd, type TextBarcode } from './PictureScan';
import { scanProcessorType } from './ScanProcessor';
import { zoomedIn } from './videoPoint';
import type { ScannerUi } from './ScannerUi';
import type { ScanHandler } from './ScanOutcome';

/** A detection less than this long after the last accepted one is dropped, even with another code. */
export const SCAN_COOLDOWN_MS = 500;

const ONLY_PICTURES = 'Solo se pueden escanear imágenes';

/** What one scanner screen shows; the run and the picture path hold their own parts. */
export interface ScannerView {
  /** The camera view is live and detections are accepted. */
  readonly isScanning: boolean;
  /** The last accepted code, after cleaning. */
  readonly lastCode: string | null;
  readonly lastFormat: BarcodeFormat | null;
}

const ARMED: ScannerView = { isScanning: true, lastCode: null, lastFormat: null };

/** What the scanner is made with, found once when the screen is created. */
export interface ScannerServices {
  readonly processor: ScanHandler;
  readonly camera: CameraService;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly pictures: PictureService;
  readonly feedback: FeedbackService;
  readonly clipboardPictures: ClipboardPictureService;
  readonly shared: SharedPictureService;
  readonly settings: Pick<SettingsService, 'isSoundEnabled' | 'isVibrationEnabled' | 'isAutoScanEnabled'>;
}

/**
 * The state of one scanner screen, and the owner of its camera: filters the detections down to one
 * accepted code at a time, hands it to the processor, and re-arms when the outcome of its own hand-over
 * is known. Only the instance that handed a code over reacts to its outcome, so a pushed scanner and the
 * tab's never both open the result. The camera runs while the screen is connected and shown and no
 * picture is being taken, and reads frames only while the screen is armed and no code of a run is being
 * saved. A continuous run (`run`) and the picture path (`pictureScan`) hold their own states.
 */
export class ScannerController extends StateHolder<ScannerView> {
  readonly camera: CameraScanner;
  readonly run: ContinuousRun;
  readonly pictureScan: PictureScan;
  /** Monotonic, so a clock set back cannot hold detections off. */
  private lastScanTime: number | null = null;
  private acceptedCount = 0;
  private ui: ScannerUi | null = null;
  private visible = false;
  private processorReset = false;
  /** Set by "Reiniciar escáner" until the next live code is accepted. */
  private armedByRestart = false;
  /** A result opened from the run's bar is open: hiding the scanner for it does not end the run. */
  private viewingFromRun = false;

  constructor(
    private readonly services: ScannerServices,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(ARMED);
    this.camera = services.camera.createScanner((event) => this.onDetect(event));
    this.run = new ContinuousRun(services);
    this.pictureScan = new PictureScan({
      askSource: () => this.ui?.askSource() ?? Promise.resolve(null),
      askAfterNoCode: () => this.ui?.askAfterNoCode() ?? Promise.resolve('dismissed'),
      pictures: services.pictures,
      analyze: (picture) => services.camera.analyzePicture(picture),
      processor: services.processor,
      showError: (message) => this.ui?.showError(message),
      showNotice: (message) => this.ui?.showNotice(message),
    });
    this.run.subscribe(() => this.syncCamera());
    this.pictureScan.subscribe(() => this.syncCamera());
  }

  /** A picture is being picked or analysed, or its code processed: the camera is away. */
  get isProcessingImage(): boolean {
    return this.pictureScan.busy;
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
    if (visible && this.services.settings.isAutoScanEnabled()) this.run.begin();
    else if (!this.viewingFromRun) this.run.end();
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
    if (this.run.state) {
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
    this.emit({ isScanning: false, lastCode: code, lastFormat: barcode.format });
    void this.handOver(code, barcode.format, deliberate);
    this.signalDetection();
  }

  /** A code read during a run: the run saves it unless it has already; the screen stays on the camera. */
  private onRunCode(code: string, raw: string, format: BarcodeFormat): void {
    const saving = this.run.read(code, format);
    if (!saving) return;
    this.logAccepted(code, raw, format);
    this.signalDetection();
    void saving.then((outcome) => {
      if (outcome.kind === 'ScanError') this.ui?.showError(outcome.message);
    });
  }

  /** "Ver" on the run's bar: the last code's result; coming back continues the run. */
  async viewLastOfRun(): Promise<void> {
    const last = this.run.state?.saved.at(-1);
    const ui = this.ui;
    if (!last || !ui) return;
    this.viewingFromRun = true;
    try {
      await ui.openResult(last);
    } finally {
      this.viewingFromRun = false;
    }
  }

  /**
   * "Terminar": the run stops reading and its summary shows what it saved. Closed, the run ends: for the
   * history, or, with "Escaneo automático" still on, for a new run at once.
   */
  async finishRun(): Promise<void> {
    const ui = this.ui;
    const saved = await this.run.finish();
    if (!ui || saved === null) return;
    const answer = await ui.showRunSummary(saved, {
      copy: () => void this.copyRun(),
      share: () => void this.shareRun(),
    });
    this.run.end();
    if (answer === 'history') void ui.openHistory();
    else if (this.visible && this.services.settings.isAutoScanEnabled()) this.run.begin();
  }

  /** "Copiar todo" on the run's summary. */
  private async copyRun(): Promise<void> {
    const message = await this.run.copyAll();
    this.ui?.showNotice(message);
  }

  /** "Compartir" on the run's summary. */
  private async shareRun(): Promise<void> {
    const message = await this.run.shareAll();
    if (message !== null) this.ui?.showNotice(message);
  }

  private logAccepted(code: string, raw: string, format: BarcodeFormat): void {
    this.acceptedCount++;
    debugLog(
      `✅ ESCANEADO #${this.acceptedCount}\n` +
        `   Código: ${logSafeText(code)}\n` +
        `   Original: ${logSafeText(raw)}\n` +
        `   Formato: ${formatLabel(format)}\n` +
        `   Longitud: ${code.length}\n` +
        `   Tipo: ${productCodeKind(code, format)}\n`,
    );
  }

  /** Re-arms the screen; the 500 ms window and the count go on. */
  resetScanner(): void {
    if (!this.ui) return;
    this.pictureScan.finish();
    this.emit(ARMED);
  }

  /** A picture from elsewhere (pasted, dropped, shared): scanned as a chosen one, unless one is already. */
  async scanPicture(picture: Blob): Promise<void> {
    if (this.isProcessingImage || !this.ui) return;
    this.afterPicture(await this.pictureScan.scanPicture(picture));
  }

  async scanFromImage(): Promise<void> {
    this.afterPicture(await this.pictureScan.scanFromImage());
  }

  private afterPicture(end: PictureScanEnd): void {
    switch (end.kind) {
      case 'untouched':
        break;
      case 'done':
        this.resetScanner();
        break;
      case 'code':
        this.pictureCode(end.barcode);
        break;
      case 'codes':
        this.signalDetection();
        break;
    }
  }

  /** The code found in a picture: shown and handed over, without the live path's filters. */
  private pictureCode(barcode: TextBarcode): void {
    const code = cleanCode(barcode.rawValue);
    debugLog(
      `Código detectado en imagen: ${logSafeText(code)} - Formato: ${barcodeFormatText(barcode.format)}`,
    );
    this.emit({ ...this.state, lastFormat: barcode.format, lastCode: code });
    void this.handOver(code, barcode.format, true, true);
    this.signalDetection();
  }

  /** A code of the picture tapped: its result opens (saving it); coming back shows the picture again. */
  async choosePictureCode(index: number): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    const record = await this.pictureScan.choose(index);
    if (record) await ui.openResult(record);
  }

  /** "Guardar todos": every code of the picture saved, then the history. */
  async saveAllPictureCodes(): Promise<void> {
    const ui = this.ui;
    if (!ui || !(await this.pictureScan.saveAll())) return;
    this.resetScanner();
    await ui.openHistory();
  }

  /** Files dropped on the scanner: the first picture among them is scanned; other files are refused. */
  dropFiles(files: readonly File[]): void {
    const picture = firstPicture(files);
    if (picture) void this.scanPicture(picture);
    else if (files.length > 0) this.ui?.showNotice(ONLY_PICTURES);
  }

  /** Whether "Pegar imagen" can ask for the clipboard's picture here. */
  get canPastePictures(): boolean {
    return this.services.clipboardPictures.canRead;
  }

  /** "Pegar imagen": the clipboard's picture, scanned; said when there is none or it cannot be read. */
  async pastePicture(): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    let picture: Blob | null;
    try {
      picture = await this.services.clipboardPictures.read();
    } catch (error) {
      debugLog(`❌ Error leyendo el portapapeles: ${errorText(error)}`);
      ui.showError('No se pudo leer el portapapeles');
      return;
    }
    if (picture) await this.scanPicture(picture);
    else ui.showNotice('No hay ninguna imagen en el portapapeles');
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

  protected override emit(next: ScannerView): void {
    super.emit(next);
    this.syncCamera();
  }

  private syncCamera(): void {
    this.camera.setActive(this.visible && !this.isProcessingImage);
    const run = this.run.state;
    this.camera.setDetecting(this.state.isScanning && !run?.saving && !run?.finished);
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
  private async handOver(
    code: string,
    format: BarcodeFormat,
    deliberate: boolean,
    picture = false,
  ): Promise<void> {
    const outcome = await this.services.processor.processScan(code, { deliberate, format });
    const ui = this.ui;
    if (!ui) return;
    // A live code that was not taken leaves alone a picture scan begun meanwhile.
    const unanswered = outcome.kind === 'refused' || (outcome.kind === 'alreadySaved' && !deliberate);
    if (unanswered && !picture && this.isProcessingImage) return;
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
    this.pictureScan.finish();
    this.emit({ ...this.state, isScanning: true });
  }

  override close(): void {
    this.run.close();
    this.pictureScan.close();
    super.close();
  }
}

/** Each scanner screen has its own, which owns its camera; the services come from the scope above it. */
export const scannerControllerType = screenHolderType(
  'ScannerController',
  (scope) =>
    new ScannerController({
      processor: scope.lookup(scanProcessorType),
      camera: scope.lookup(cameraServiceType),
      pictures: scope.lookup(pictureServiceType),
      feedback: scope.lookup(feedbackServiceType),
      settings: scope.lookup(settingsServiceType),
      clipboard: scope.lookup(clipboardServiceType),
      share: scope.lookup(shareServiceType),
      clipboardPictures: scope.lookup(clipboardPictureServiceType),
      shared: scope.lookup(sharedPictureServiceType),
    }),
);
