import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { historyControllerType, type HistoryController } from '../history/HistoryController';
import { useEffect, useState } from 'react';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderState } from '../state/useHolderState';
import { CentredColumn } from '../ui/CentredColumn';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { useSnacks } from '../ui/snackbar';
import { AppInfoCard } from './AppInfoCard';
import { appInfoActionsType } from './AppInfoActions';
import { useClearAllHistory } from '../history/useClearAllHistory';
import { GeneralSettingsCard } from './GeneralSettingsCard';
import { PrivacyDialog } from './PrivacyDialog';
import { settingsControllerType, type SettingsController } from './SettingsController';
import type { SettingsValues } from './SettingsState';
import { TermsDialog } from './TermsDialog';
import { SyncSettingsCard } from './SyncSettingsCard';
import { syncControllerType } from '../sync/SyncController';

/**
 * The scanner preferences, clearing the history, and the app's information. Each instance (the shell's
 * tab, a pushed route) has its own controller over the one settings service.
 */
export function SettingsScreen() {
  return (
    <ProvideHolder type={settingsControllerType}>
      <SettingsBody />
    </ProvideHolder>
  );
}

function SettingsBody() {
  const controller = useLookup(settingsControllerType);
  const state = useHolderState(controller);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar title="Ajustes" />
      {state.kind === 'SettingsInitial' && (
        <CentredColumn>
          <CircularProgress aria-label="Cargando configuración" />
        </CentredColumn>
      )}
      {state.kind === 'SettingsError' && (
        <CentredColumn>
          <ErrorIcon aria-hidden sx={{ fontSize: 64, color: red[500] }} />
          <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            {state.message}
          </Typography>
          <Button variant="contained" onClick={() => controller.loadSettings()} sx={{ mt: 2 }}>
            Reintentar
          </Button>
        </CentredColumn>
      )}
      {state.kind === 'SettingsLoaded' && <SettingsCards controller={controller} values={state} />}
    </Box>
  );
}

function SettingsCards({ controller, values }: { controller: SettingsController; values: SettingsValues }) {
  const history = useLookup(historyControllerType);
  const sync = useLookup(syncControllerType);
  const appInfo = useLookup(appInfoActionsType);
  const overlays = useOverlays();
  const snacks = useSnacks();
  const notify = (message: string | undefined) => message && snacks.show(message);
  const openOnline = () => void appInfo.openPrivacyPolicy().then(notify);
  const sideFiles = useSideFiles(history);

  const confirmClear = useClearAllHistory();

  return (
    // The column scrolls; its cards keep their own height instead of being squeezed to fit a short screen,
    // which would cut off what they hold.
    <Stack spacing={2} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, '& > *': { flexShrink: 0 } }}>
      <GeneralSettingsCard
        values={values}
        controller={controller}
        onClearHistory={() => void confirmClear()}
      />
      <SyncSettingsCard controller={sync} />
      <AppInfoCard
        sideFiles={sideFiles}
        onPrivacy={() =>
          void overlays.dialog(
            (close) => (
              <PrivacyDialog
                address={appInfo.privacyPolicy}
                close={() => close(undefined)}
                onOpenOnline={openOnline}
              />
            ),
            undefined,
          )
        }
        onTerms={() =>
          void overlays.dialog((close) => <TermsDialog close={() => close(undefined)} />, undefined)
        }
        onShare={() => void appInfo.shareApp().then(notify)}
      />
    </Stack>
  );
}

/**
 * Where the history's openings kept what they could not read, looked up again once the history is
 * loaded, as its opening may be what made one.
 */
function useSideFiles(history: HistoryController): readonly string[] {
  const [sideFiles, setSideFiles] = useState<readonly string[]>([]);
  const loaded = useHolderState(history).kind === 'HistoryLoaded';
  useEffect(() => {
    let shown = true;
    void history.sideFiles().then((found) => shown && setSideFiles(found));
    return () => {
      shown = false;
    };
  }, [history, loaded]);
  return sideFiles;
}
