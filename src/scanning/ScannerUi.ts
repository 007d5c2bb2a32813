import type { ScanRecord } from '../history/ScanRecord';
import type { PictureSource } from '../platform/picker/PictureService';
import type { SnackAction } from '../ui/snackbar';

/** The no-code dialog's answers; `dismissed` when it was closed without a button. */
export type NoCodeAnswer = 'ok' | 'retry' | 'dismissed';

/** How the summary of a run was closed: for the history, or back to the camera. */
export type RunSummaryAnswer = 'history' | 'close';

/** What the run's summary does without closing. */
export interface RunSummaryActions {
  copy(): void;
  share(): void;
}

/** What the scanner asks of the interface: navigation, snack bars and dialogs. */
export interface ScannerUi {
  /** Opens the result route; settles when it closes. */
  openResult(record: ScanRecord): Promise<unknown>;
  /** Opens the history route. */
  openHistory(): Promise<unknown>;
  /** The red snack bar. */
  showError(message: string): void;
  /** A notice in the default colours, with a button where `action` is given. */
  showNotice(message: string, action?: SnackAction): void;
  /** The source dialog; null when it was cancelled or dismissed. */
  askSource(): Promise<PictureSource | null>;
  askAfterNoCode(): Promise<NoCodeAnswer>;
  /** The summary of a finished run, listing what it saved. */
  showRunSummary(saved: readonly ScanRecord[], actions: RunSummaryActions): Promise<RunSummaryAnswer>;
}
