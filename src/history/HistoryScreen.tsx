import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { CentredColumn } from '../ui/CentredColumn';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { useIsVisible } from '../ui/visibility';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { useSnacks } from '../ui/snackbar';
import { EmptyHistory } from './EmptyHistory';
import type { ExportFormat } from './exportFormat';
import { FileTaskProgress } from './FileTaskProgress';
import { historyBrowserType } from './HistoryBrowser';
import { historyFilesControllerType } from './HistoryFilesController';
import { historyControllerType } from './HistoryController';
import { HistoryErrorView } from './HistoryErrorView';
import { HistoryList } from './HistoryList';
import { HistoryMenu } from './HistoryMenu';
import { useClearAllHistory } from './useClearAllHistory';
import { HistorySearchPanel } from './HistorySearchPanel';
import { ImportReportDialog } from './ImportReportDialog';
import { RecoveryNoticeDialog } from './RecoveryNoticeDialog';
import type { ScanRecord } from './ScanRecord';
import { SelectionBar } from './SelectionBar';
import { UndoSnackbar } from './UndoSnackbar';

const titleAction = { color: 'inherit' } as const;

/**
 * The saved scans, newest first: open one, delete one (and take it back), clear them all, search them,
 * pick several, and take the history out to a file and back in. The list follows the history
 * controller (which reloads whenever a scan is saved), so it reads the same as a route and as a tab
 * kept alive in the home shell; what the screen does beyond the list lives in its `HistoryBrowser`, and
 * the files out and in in its `HistoryFilesController`.
 */
export function HistoryScreen() {
  return (
    <ProvideHolder type={historyBrowserType}>
      <ProvideHolder type={historyFilesControllerType}>
        <HistoryBody />
      </ProvideHolder>
    </ProvideHolder>
  );
}

function HistoryBody() {
  const controller = useLookup(historyControllerType);
  const browser = useLookup(historyBrowserType);
  const files = useLookup(historyFilesControllerType);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const snacks = useSnacks();
  const state = useHolderState(controller);
  const browse = useHolderState(browser);
  const task = useHolderState(files);
  const fileInput = useRef<HTMLInputElement>(null);

  const { records } = controller;
  // Not the whole history yet: rows to look at and open, nothing to pick, search or take out.
  const firstRows = state.kind === 'HistoryLoading' ? state.newest : undefined;
  const shown = browser.shown();
  const selecting = browse.selected !== null;

  // Once the history is loaded and in view, it says if its opening had to set scans aside.
  const visible = useIsVisible();
  useEffect(() => {
    if (!visible || state.kind !== 'HistoryLoaded') return;
    const notice = controller.takeRecoveryNotice();
    if (notice !== null) {
      void overlays.dialog(
        (close) => <RecoveryNoticeDialog text={notice} close={() => close(undefined)} />,
        undefined,
      );
    }
  }, [visible, state, controller, overlays]);

  // While rows are picked, the system back action ends the picking before anything else.
  useEffect(
    () => (selecting ? navigator.addLayer(() => browser.endSelection()) : undefined),
    [selecting, navigator, browser],
  );

  const open = useCallback((record: ScanRecord) => void navigator.push('/result', record), [navigator]);
  const remove = useCallback((record: ScanRecord) => void browser.deleteOne(record), [browser]);
  const startPicking = useCallback((record: ScanRecord) => browser.startSelection(record.id), [browser]);
  const toggle = useCallback((record: ScanRecord) => browser.toggle(record.id), [browser]);
  const reload = useCallback(() => void controller.loadHistory(), [controller]);

  const confirmClear = useClearAllHistory();
  const notify = (notice: string | null) => notice && snacks.show(notice);
  const exportAs = async (format: ExportFormat, withSecrets: boolean) =>
    notify(await files.exportHistory(format, { picked: browse.selected, withSecrets }));
  const importFile = async (file: File) => {
    const report = await files.importFile(file);
    await overlays.dialog(
      (close) => <ImportReportDialog report={report} close={() => close(undefined)} />,
      undefined,
    );
  };

  const hasRecords = records.length > 0;
  const menu = (
    <HistoryMenu
      canExport={selecting || hasRecords}
      picked={browse.selected?.size ?? null}
      holdsSecrets={() => files.holdsSecrets(browse.selected)}
      onExport={(format, withSecrets) => void exportAs(format, withSecrets)}
      onImport={() => fileInput.current?.click()}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {selecting ? (
        <SelectionBar
          count={browse.selected!.size}
          onClose={() => browser.endSelection()}
          onSelectAll={() => browser.selectAll()}
          onDelete={() => void browser.deleteSelected()}
          onShare={() => void browser.shareSelected().then(notify)}
        >
          {menu}
        </SelectionBar>
      ) : (
        <ScreenTitleBar title="Historial de escaneos">
          {hasRecords && (
            <IconButton
              aria-label={browse.searching ? 'Cerrar búsqueda' : 'Buscar'}
              aria-pressed={browse.searching}
              onClick={() => (browse.searching ? browser.closeSearch() : browser.openSearch())}
              sx={titleAction}
            >
              {browse.searching ? <SearchOffIcon /> : <SearchIcon />}
            </IconButton>
          )}
          {hasRecords && (
            <IconButton aria-label="Limpiar historial" onClick={() => void confirmClear()} sx={titleAction}>
              <DeleteSweepIcon />
            </IconButton>
          )}
          {state.kind === 'HistoryLoaded' && menu}
        </ScreenTitleBar>
      )}
      <input
        ref={fileInput}
        type="file"
        accept=".csv,.json,text/csv,application/json"
        hidden
        aria-label="Archivo del historial"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void importFile(file);
        }}
      />
      <FileTaskProgress task={task} />
      {browse.searching && hasRecords && (
        <HistorySearchPanel
          filter={browse.filter}
          kinds={browser.kinds()}
          total={records.length}
          matches={shown.length}
          onQuery={(query) => browser.setQuery(query)}
          onKind={(kind) => browser.setKind(kind)}
        />
      )}
      {state.kind === 'HistoryLoaded' && hasRecords && shown.length === 0 ? (
        <CentredColumn>
          <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
            Ningún escaneo coincide con la búsqueda
          </Typography>
        </CentredColumn>
      ) : state.kind === 'HistoryLoaded' && hasRecords ? (
        <HistoryList
          records={shown}
          selected={browse.selected}
          onOpen={open}
          onDelete={remove}
          onLongPress={startPicking}
          onToggle={toggle}
          onRefresh={reload}
        />
      ) : firstRows ? (
        <>
          {/* Laid over the list's top edge, so that the rows do not move when it goes. */}
          <Box sx={{ position: 'relative', height: 0, zIndex: 1 }}>
            <LinearProgress
              aria-label="Cargando historial"
              sx={{ position: 'absolute', inset: '0 0 auto' }}
            />
          </Box>
          <HistoryList records={firstRows} onOpen={open} onDelete={remove} onRefresh={reload} />
        </>
      ) : (
        <HistoryStatus
          kind={state.kind}
          message={state.kind === 'HistoryError' ? state.message : ''}
          onReload={reload}
          onScan={() => void navigator.push('/scanner')}
        />
      )}
      <UndoSnackbar
        offer={browse.undo}
        onUndo={(id) => void browser.undo(id)}
        onTimeUp={(id) => browser.dismissUndo(id)}
      />
    </Box>
  );
}

interface HistoryStatusProps {
  readonly kind: 'HistoryInitial' | 'HistoryLoading' | 'HistoryLoaded' | 'HistoryError';
  readonly message: string;
  readonly onReload: () => void;
  readonly onScan: () => void;
}

/** Every content but the list: loading, the error with its retry, and the empty history. */
function HistoryStatus({ kind, message, onReload, onScan }: HistoryStatusProps) {
  switch (kind) {
    case 'HistoryInitial':
    case 'HistoryLoading':
      return (
        <CentredColumn>
          <CircularProgress aria-label="Cargando historial" />
        </CentredColumn>
      );
    case 'HistoryError':
      return <HistoryErrorView message={message} onRetry={onReload} />;
    case 'HistoryLoaded':
      return <EmptyHistory onScan={onScan} />;
  }
}
