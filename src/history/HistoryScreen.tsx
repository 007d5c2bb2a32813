import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useCallback } from 'react';
import { useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { CentredColumn } from '../ui/CentredColumn';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { EmptyHistory } from './EmptyHistory';
import { historyControllerType } from './HistoryController';
import { HistoryErrorView } from './HistoryErrorView';
import { HistoryList } from './HistoryList';
import type { HistoryState } from './HistoryState';
import type { ScanRecord } from './ScanRecord';

/**
 * The saved scans, newest first: open one, delete one, clear them all. The screen keeps no state of its
 * own and starts no load when shown; it follows the history controller (which reloads whenever a scan
 * is saved), so it reads the same as a route and as a tab kept alive in the home shell.
 */
export function HistoryScreen() {
  const controller = useLookup(historyControllerType);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const state = useHolderState(controller);

  const open = useCallback((record: ScanRecord) => void navigator.push('/result', record), [navigator]);
  const remove = useCallback((id: string) => void controller.deleteScan(id), [controller]);
  const reload = useCallback(() => void controller.loadHistory(), [controller]);
  const confirmClear = async () => {
    const clear = await overlays.dialog((close) => <ClearHistoryDialog close={close} />, false);
    if (clear) void controller.clearHistory();
  };

  const hasRecords = state.kind === 'HistoryLoaded' && state.records.length > 0;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar title="Historial de Escaneos">
        {hasRecords && (
          <IconButton edge="end" aria-label="Limpiar Historial" onClick={() => void confirmClear()}>
            <DeleteSweepIcon />
          </IconButton>
        )}
      </ScreenTitleBar>
      <HistoryContent
        state={state}
        onOpen={open}
        onDelete={remove}
        onReload={reload}
        onScan={() => void navigator.push('/scanner')}
      />
    </Box>
  );
}

interface HistoryContentProps {
  readonly state: HistoryState;
  readonly onOpen: (record: ScanRecord) => void;
  readonly onDelete: (id: string) => void;
  readonly onReload: () => void;
  readonly onScan: () => void;
}

function HistoryContent({ state, onOpen, onDelete, onReload, onScan }: HistoryContentProps) {
  switch (state.kind) {
    case 'HistoryInitial':
    case 'HistoryLoading':
      return (
        <CentredColumn>
          <CircularProgress aria-label="Cargando historial" />
        </CentredColumn>
      );
    case 'HistoryError':
      return <HistoryErrorView message={state.message} onRetry={onReload} />;
    case 'HistoryLoaded':
      return state.records.length === 0 ? (
        <EmptyHistory onScan={onScan} />
      ) : (
        <HistoryList records={state.records} onOpen={onOpen} onDelete={onDelete} onRefresh={onReload} />
      );
  }
}
