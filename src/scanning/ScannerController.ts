import { cleanCode, productCodeKind } from '../content/classifier';
import type { ScanRecord } from '../history/ScanRecord';
import { barcodeFormatText, type Barcode, type BarcodeFormat } from '../platform/camera/Barcode';
import type { DetectionEvent } from '../platform/camera/CameraScanner';
import { debugLog } from '../platform/log/debugLog';
import { StateHolder } from '../state/StateHolder';
import { formatLabel } from './formatLabel';
import { logSafeText } from './logSafeText';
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
}

const ARMED: ScannerView = { isScanning: true, isProcessingImage: false, lastCode: null, lastFormat: null };

/** What the screen does for the controller: the parts that need the interface. */
export interface ScannerEffects {
  /** Opens the result route; settles when it closes. */
  openResult(record: ScanRecord): Promise<unknown>;
  /** The red snack bar. */
  showError(message: string): void;
  /** A code was accepted and handed over: the vibration and the beep. */
  accepted(): void;
}

export interface ScanHandler {
  processScan(text: string): Promise<ScanOutcome>;
}

/**
 * The state of one scanner screen: filters the detections down to one accepted code at a time, hands it
 * to the processor, and re-arms when the outcome of its own hand-over is known. Only the instance that
 * handed a code over reacts to its outcome, so a pushed scanner and the tab's never both open the result.
 */
export class ScannerController extends StateHolder<ScannerView> {
  /** Monotonic, so a clock set back cannot hold detections off. */
  private lastScanTime: number | null = null;
  private acceptedCount = 0;
  /** Whether the screen is mounted; outcomes that arrive after it has gone change nothing. */
  private mounted = true;

  constructor(
    private readonly processor: ScanHandler,
    private readonly effects: ScannerEffects,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(ARMED);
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
    const now = this.now();
    if (this.lastScanTime !== null && Math.trunc(now - this.lastScanTime) < SCAN_COOLDOWN_MS) return;
    if (code === this.state.lastCode) return;
    this.acceptedCount++;
    debugLog(
      `✅ ESCANEADO #${this.acceptedCount}\n` +
        `   Código: ${logSafeText(code)}\n` +
        `   Original: ${logSafeText(raw)}\n` +
        `   Formato: ${formatLabel(barcode.format)}\n` +
        `   Longitud: ${code.length}\n` +
        `   Tipo: ${productCodeKind(code)}\n`,
    );
    this.lastScanTime = now;
    this.emit({ ...this.state, isScanning: false, lastCode: code, lastFormat: barcode.format });
    void this.handOver(code);
    this.effects.accepted();
  }

  /** Re-arms the screen; the 500 ms window and the count go on. */
  resetScanner(): void {
    if (!this.mounted) return;
    this.emit(ARMED);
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
    void this.handOver(code);
    this.effects.accepted();
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  private async handOver(code: string): Promise<void> {
    const outcome = await this.processor.processScan(code);
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'ScanSuccess':
        await this.effects.openResult(outcome.record);
        this.resetScanner();
        break;
      case 'ScanError':
        this.effects.showError(outcome.message);
        this.resetScanner();
        break;
      case 'refused':
        // No state will come: re-arm, keeping the code so the one still in view is not taken again.
        this.emit({ ...this.state, isScanning: true, isProcessingImage: false });
        break;
    }
  }
}
