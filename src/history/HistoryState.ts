import type { ScanRecord } from './ScanRecord';

export type HistoryState =
  | { readonly kind: 'HistoryInitial' }
  | {
      readonly kind: 'HistoryLoading';
      /**
       * The newest records, newest first, while the rest of a long history is still being read: the
       * list's first rows, to be shown before it is whole. Nothing can be picked, searched or taken out
       * of it, as it is not the whole history.
       */
      readonly newest?: readonly ScanRecord[];
    }
  | { readonly kind: 'HistoryLoaded'; readonly records: readonly ScanRecord[] }
  | { readonly kind: 'HistoryError'; readonly message: string };
