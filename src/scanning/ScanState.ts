import type { ScanRecord } from '../history/ScanRecord';

/** The processor's states. Each emission is a new object: two equal states in a row are both announced. */
export type ScanState =
  | { readonly kind: 'ScanInitial' }
  | { readonly kind: 'ScanProcessing' }
  | { readonly kind: 'ScanSuccess'; readonly record: ScanRecord }
  | { readonly kind: 'ScanError'; readonly message: string };

/**
 * How one hand-over ended: the final state it caused, or, when it caused none, `alreadySaved` with the
 * record of the text saved last, or `refused`.
 */
export type ScanOutcome =
  | Extract<ScanState, { kind: 'ScanSuccess' | 'ScanError' }>
  | { readonly kind: 'alreadySaved'; readonly record: ScanRecord }
  | { readonly kind: 'refused' };

/** How a text reached the processor: on purpose or not, and in which barcode format ("qrCode", "upcE"). */
export interface ScanOptions {
  readonly deliberate?: boolean;
  readonly format?: string;
}

/** What a scanner screen needs of the processor. */
export interface ScanHandler {
  processScan(text: string, options?: ScanOptions): Promise<ScanOutcome>;
  reset(): void;
}
