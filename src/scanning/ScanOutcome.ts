import type { ScanRecord } from '../history/ScanRecord';

/**
 * How one hand-over to the processor ended: the record saved, the error to show, or, when the text was
 * not processed, `alreadySaved` with the record of the text saved last, or `refused`.
 */
export type ScanOutcome =
  | { readonly kind: 'ScanSuccess'; readonly record: ScanRecord }
  | { readonly kind: 'ScanError'; readonly message: string }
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
