import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { historyControllerType } from '../history/HistoryController';
import { launcherServiceType } from '../platform/launcher/LauncherService';
import { shareServiceType } from '../platform/share/ShareService';
import { useLookup } from '../state/scope';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { useSnacks } from '../ui/snackbar';
import { AppInfoCard } from './AppInfoCard';
import { openPrivacyPolicy, shareApp } from './appInfoActions';
import { ClearAllHistoryDialog } from './ClearAllHistoryDialog';
import { GeneralSettingsCard } from './GeneralSettingsCard';
import { PrivacyDialog } from './PrivacyDialog';
import { ProvideSettingsController } from './ProvideSettingsController';
import { settingsControllerType, type SettingsController } from './SettingsController';
import type { SettingsValues } from './SettingsState';
import { TermsDialog } from './TermsDialog';

/**
 * The scanner preferences, clearing the history, and the app's information. Each instance (the shell's
 * tab, a pushed route) has its own controller over the one settings service.
 */
export function SettingsScreen() {
  return (
    <ProvideSettingsController>
      <SettingsBody />
    </ProvideSettingsController>
  );
}

function SettingsBody() {
  const controller = useLookup(settingsControllerType);
  const state = useHolderState(controller);
  const navigator = useNavigator();
  // Pushed above the shell, the screen offers its way back; as a tab of the shell it has none.
  const pushed = useHolderState(navigator).length > 1;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          {pushed && (
            <IconButton edge="start" aria-label="Atrás" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Configuración
          </Typography>
        </Toolbar>
      </AppBar>
      {state.kind === 'SettingsInitial' && (
        <Centred>
          <CircularProgress aria-label="Cargando configuración" />
        </Centred>
      )}
      {state.kind === 'SettingsError' && (
        <Centred>
          <ErrorIcon aria-hidden sx={{ fontSize: 64, color: red[500] }} />
          <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            {state.message}
          </Typography>
          <Button variant="contained" onClick={() => controller.loadSettings()} sx={{ mt: 2 }}>
            Reintentar
          </Button>
        </Centred>
      )}
      {state.kind === 'SettingsLoaded' && <SettingsCards controller={controller} values={state} />}
    </Box>
  );
}

function SettingsCards({ controller, values }: { controller: SettingsController; values: SettingsValues }) {
  const history = useLookup(historyControllerType);
  const launcher = useLookup(launcherServiceType);
  const share = useLookup(shareServiceType);
  const overlays = useOverlays();
  const snacks = useSnacks();
  const notify = (message: string) => snacks.show(message);
  const openOnline = () => void openPrivacyPolicy(launcher, notify);

  const confirmClear = async () => {
    const clear = await overlays.dialog((close) => <ClearAllHistoryDialog close={close} />, false);
    if (clear) void history.clearHistory();
  };

  return (
    <Stack spacing={2} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <GeneralSettingsCard
        values={values}
        controller={controller}
        onClearHistory={() => void confirmClear()}
      />
      <AppInfoCard
        onPrivacy={() =>
          void overlays.dialog(
            (close) => <PrivacyDialog close={() => close(undefined)} onOpenOnline={openOnline} />,
            undefined,
          )
        }
        onTerms={() =>
          void overlays.dialog((close) => <TermsDialog close={() => close(undefined)} />, undefined)
        }
        onShare={() => void shareApp(share, notify)}
      />
    </Stack>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
