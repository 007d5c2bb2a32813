import type { ScanRecord } from '../history/ScanRecord';
import type { BarcodeFormat } from '../platform/camera/Barcode';
import { StateHolder } from '../state/StateHolder';
import type { ScanHandler, ScanOutcome } from './ScanState';

/** A continuous run: every new code is saved and the scanner stays on the camera. */
export interface ScanRun {
  /** What the run saved, in the order it saved it. */
  readonly saved: readonly ScanRecord[];
  /** The code last taken, shown over the camera as a single scan shows its code. */
  readonly code: string | null;
  readonly format: BarcodeFormat | null;
  /** A code is being saved: the camera reads nothing meanwhile. */
  readonly saving: boolean;
  /** A code already saved in this run is in view. */
  readonly repeated: boolean;
}

/** How long "Ya escaneado" stays on the run's bar after the repeated code was last read. */
export const REPEAT_FLASH_MS = 1500;

const FRESH: ScanRun = { saved: [], code: null, format: null, saving: false, repeated: false };

/**
 * The run "Escaneo automático" makes of a scanner screen: it saves each code it has not saved yet, with
 * no wait beyond the decoding interval, and counts them; null while no run is under way.
 */
export class ContinuousRun extends StateHolder<ScanRun | null> {
  /** The contents saved in this run. */
  private contents = new Set<string>();
  private repeatTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly processor: ScanHandler) {
    super(null);
  }

  /** The run counts what it saves itself: a code the processor took last, before it began, is new here. */
  begin(): void {
    if (this.state) return;
    this.contents = new Set();
    this.processor.reset();
    this.emit(FRESH);
  }

  end(): void {
    if (!this.state) return;
    this.contents = new Set();
    this.clearRepeatTimer();
    this.emit(null);
  }

  /**
   * A code read during the run. Answers the save it starts, or null when it starts none: a code this run
   * saved already (which the bar mentions for a while) or one read while another is being saved.
   */
  read(code: string, format: BarcodeFormat): Promise<ScanOutcome> | null {
    const run = this.state;
    if (!run || run.saving) return null;
    if (this.contents.has(code)) {
      this.flashRepeated(run);
      return null;
    }
    this.emit({ ...run, code, format, saving: true });
    return this.save(code, format);
  }

  private async save(code: string, format: BarcodeFormat): Promise<ScanOutcome> {
    const outcome = await this.processor.processScan(code, { format });
    const run = this.state;
    if (!run) return outcome;
    if (outcome.kind === 'ScanSuccess') {
      this.contents.add(code);
      this.emit({ ...run, saved: [...run.saved, outcome.record], saving: false, repeated: false });
    } else {
      this.emit({ ...run, saving: false });
    }
    return outcome;
  }

  private flashRepeated(run: ScanRun): void {
    this.clearRepeatTimer();
    this.repeatTimer = setTimeout(() => {
      const current = this.state;
      if (current) this.emit({ ...current, repeated: false });
    }, REPEAT_FLASH_MS);
    if (!run.repeated) this.emit({ ...run, repeated: true });
  }

  private clearRepeatTimer(): void {
    if (this.repeatTimer !== null) clearTimeout(this.repeatTimer);
    this.repeatTimer = null;
  }

  override close(): void {
    this.clearRepeatTimer();
    super.close();
  }
}
