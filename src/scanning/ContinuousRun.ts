import type { ScanRecord } from '../history/ScanRecord';
import type { BarcodeFormat } from '../platform/camera/Barcode';
import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, type ShareService } from '../platform/share/ShareService';
import { StateHolder } from '../state/StateHolder';
import type { ScanHandler, ScanOutcome } from './ScanOutcome';

/** A continuous run: every new code is saved and the scanner stays on the camera. */
export interface ScanRun {
  /** What the run saved, in the order it saved it. */
  readonly saved: readonly ScanRecord[];
  /**
   * The code read last, shown over the camera as a single scan shows its code, until a moment after it
   * was last read: what the card shows is always what is in view, or nothing.
   */
  readonly code: string | null;
  readonly format: BarcodeFormat | null;
  /** A code is being saved: the camera reads nothing meanwhile. */
  readonly saving: boolean;
  /** The code read last was saved by this run already ("Ya escaneado"). */
  readonly repeated: boolean;
  /** "Terminar" was pressed: the run's summary is shown and nothing more is read. */
  readonly finished: boolean;
}

/** How long the code read last, and "Ya escaneado", stay shown after that code was last read. */
export const SHOWN_AFTER_READ_MS = 1500;

const FRESH: ScanRun = {
  saved: [],
  code: null,
  format: null,
  saving: false,
  repeated: false,
  finished: false,
};

/** What copying and sharing a run's codes tell the person. */
const COPIED = 'Copiado al portapapeles';
const COPY_FAILED = 'No se pudo copiar al portapapeles';
const SHARE_FAILED = 'No se pudo compartir';

export interface RunServices {
  readonly processor: ScanHandler;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
}

/**
 * The run "Escaneo automático" makes of a scanner screen: it saves each code it has not saved yet, with
 * no wait beyond the decoding interval, and counts them; null while no run is under way.
 */
export class ContinuousRun extends StateHolder<ScanRun | null> {
  /** The contents saved in this run. */
  private contents = new Set<string>();
  private shownTimer: ReturnType<typeof setTimeout> | null = null;
  /** The save under way, which the summary waits for. */
  private pending: Promise<unknown> | null = null;

  constructor(private readonly services: RunServices) {
    super(null);
  }

  /** The run counts what it saves itself: a code the processor took last, before it began, is new here. */
  begin(): void {
    if (this.state) return;
    this.contents = new Set();
    this.services.processor.reset();
    this.emit(FRESH);
  }

  end(): void {
    if (!this.state) return;
    this.contents = new Set();
    this.clearShownTimer();
    this.emit(null);
  }

  /**
   * "Terminar": nothing more is read. Answers what the run saved, the code being saved included, for
   * its summary; null when no run is under way.
   */
  async finish(): Promise<readonly ScanRecord[] | null> {
    const run = this.state;
    if (!run || run.finished) return null;
    this.clearShownTimer();
    this.emit({ ...run, code: null, format: null, repeated: false, finished: true });
    await this.pending;
    return this.state?.saved ?? null;
  }

  /** "Copiar todo": the saved contents, one a line; answers what to tell the person. */
  async copyAll(): Promise<string> {
    try {
      await this.services.clipboard.writeText(this.savedText());
      return COPIED;
    } catch (error) {
      debugLog(`❌ Error copiando los códigos de la sesión: ${errorText(error)}`);
      return COPY_FAILED;
    }
  }

  /** "Compartir": the saved contents, one a line, to the share sheet. */
  async shareAll(): Promise<string | null> {
    try {
      return (await this.services.share.shareText(this.savedText())) === 'copied'
        ? SHARE_COPIED_NOTICE
        : null;
    } catch (error) {
      debugLog(`❌ Error compartiendo: ${errorText(error)}`);
      return SHARE_FAILED;
    }
  }

  private savedText(): string {
    return (this.state?.saved ?? []).map((record) => record.content).join('\n');
  }

  /**
   * A code read during the run. Answers the save it starts, or null when it starts none: a code this run
   * saved already (which the bar mentions for a while) or one read while another is being saved.
   */
  read(code: string, format: BarcodeFormat): Promise<ScanOutcome> | null {
    const run = this.state;
    if (!run || run.saving || run.finished) return null;
    const repeated = this.contents.has(code);
    this.keepShown();
    if (repeated) {
      if (!run.repeated || run.code !== code || run.format !== format) {
        this.emit({ ...run, code, format, repeated: true });
      }
      return null;
    }
    this.emit({ ...run, code, format, saving: true, repeated: false });
    const saving = this.save(code, format);
    this.pending = saving;
    return saving;
  }

  private async save(code: string, format: BarcodeFormat): Promise<ScanOutcome> {
    const outcome = await this.services.processor.processScan(code, { format });
    const run = this.state;
    if (!run) return outcome;
    if (outcome.kind === 'ScanSuccess') {
      this.contents.add(code);
      this.emit({ ...run, saved: [...run.saved, outcome.record], saving: false });
    } else {
      this.emit({ ...run, saving: false });
    }
    if (!run.finished) this.keepShown();
    return outcome;
  }

  /** The code read last stays shown until a moment after its last reading. */
  private keepShown(): void {
    this.clearShownTimer();
    this.shownTimer = setTimeout(() => {
      const current = this.state;
      if (current) this.emit({ ...current, code: null, format: null, repeated: false });
    }, SHOWN_AFTER_READ_MS);
  }

  private clearShownTimer(): void {
    if (this.shownTimer !== null) clearTimeout(this.shownTimer);
    this.shownTimer = null;
  }

  override close(): void {
    this.clearShownTimer();
    super.close();
  }
}
