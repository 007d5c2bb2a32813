import { useLookup } from '../state/ScopeContext';
import { useOverlays } from '../ui/overlays';
import { useSnacks } from '../ui/snackbar';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { UNDO_MS } from './HistoryBrowser';
import { historyControllerType } from './HistoryController';

export const HISTORY_CLEARED_NOTICE = 'Historial eliminado';

/**
 * Clearing the whole history, the same from the history and from the settings: asked with the count,
 * done through the history's one clearing, and offered back ("Deshacer") for a few seconds, as a single
 * deletion is. A failure is said in a snack bar too, as the person asked from wherever they are.
 */
export function useClearAllHistory(): () => Promise<void> {
  const history = useLookup(historyControllerType);
  const overlays = useOverlays();
  const snacks = useSnacks();
  return async () => {
    const count = history.state.kind === 'HistoryLoaded' ? history.state.records.length : null;
    const clear = await overlays.dialog((close) => <ClearHistoryDialog count={count} close={close} />, false);
    if (!clear) return;
    const cleared = await history.clearHistory();
    const after = history.state;
    if (cleared === null) {
      if (after.kind === 'HistoryError') snacks.show(after.message);
      return;
    }
    snacks.show(HISTORY_CLEARED_NOTICE, {
      durationMs: UNDO_MS,
      action:
        cleared.length > 0 ? { label: 'Deshacer', run: () => void history.restoreScans(cleared) } : undefined,
    });
  };
}
