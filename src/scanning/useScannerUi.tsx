import { useMemo } from 'react';
import type { PictureSource } from '../platform/picker/PictureService';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { SnackDuration, useSnacks } from '../ui/snackbar';
import { NoCodeDialog } from './NoCodeDialog';
import { PictureSourceDialog } from './PictureSourceDialog';
import { RunSummaryDialog } from './RunSummaryDialog';
import type { NoCodeAnswer, RunSummaryAnswer, ScannerUi } from './ScannerUi';

/** The scanner's navigation, snack bars and dialogs, the same object for the screen's whole life. */
export function useScannerUi(): ScannerUi {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const snacks = useSnacks();
  return useMemo<ScannerUi>(
    () => ({
      openResult: (record) => navigator.push('/result', record),
      openHistory: () => navigator.push('/history'),
      showError: (message) => snacks.show(message, { durationMs: SnackDuration.scanError, error: true }),
      showNotice: (message, action) => snacks.show(message, { durationMs: SnackDuration.notice, action }),
      askSource: () =>
        overlays.dialog<PictureSource | null>((close) => <PictureSourceDialog close={close} />, null),
      askAfterNoCode: () =>
        overlays.dialog<NoCodeAnswer>((close) => <NoCodeDialog close={close} />, 'dismissed'),
      showRunSummary: (saved, actions) =>
        overlays.dialog<RunSummaryAnswer>(
          (close) => <RunSummaryDialog saved={saved} actions={actions} close={close} />,
          'close',
        ),
    }),
    [navigator, overlays, snacks],
  );
}
