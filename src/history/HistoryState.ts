import type { ScanRecord } from './ScanRecord';

export type HistoryState =
  | { readonly kind: 'HistoryInitial' }
  | { readonly kind: 'HistoryLoading' }
  | { readonly kind: 'HistoryLoaded'; readonly records: readonly ScanRecord[] }
  | { readonly kind: 'HistoryError'; readonly message: string };
