import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { historyRepositoryType } from '../history/HistoryRepository';
import { settingsServiceType } from '../settings/SettingsService';
import { Scope } from '../state/Scope';
import { ScopeRoot } from '../state/scope';
import { connectBrowserBack } from '../ui/browserBack';
import { NavigatorProvider, RouteStack, type RouteTable } from '../ui/navigation';
import { HOME_ROUTE, Navigator } from '../ui/Navigator';
import { OverlayHost } from '../ui/overlays';
import { SnackbarHost } from '../ui/snackbar';
import { MainShell } from './MainShell';
import type { OpenedApp } from './startup';
import { routes } from './routes';
import { appTheme } from './theme';

const table: RouteTable = { [HOME_ROUTE]: MainShell, ...routes };

/** The application: its scope of state holders, the routes and the themes that follow the system. */
export function AppRoot({ history, settings }: OpenedApp) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => appTheme(dark), [dark]);
  const [scope] = useState(() => {
    const root = new Scope();
    root.provide(historyRepositoryType, history);
    root.provide(settingsServiceType, settings);
    return root;
  });
  const [navigator] = useState(() => new Navigator());
  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => exposeForTests(navigator), [navigator]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ScopeRoot scope={scope}>
        <NavigatorProvider navigator={navigator}>
          <SnackbarHost>
            <OverlayHost>
              <RouteStack routes={table} />
            </OverlayHost>
          </SnackbarHost>
        </NavigatorProvider>
      </ScopeRoot>
    </ThemeProvider>
  );
}

/** End-to-end tests drive navigation directly, the way a screen would. */
function exposeForTests(navigator: Navigator): () => void {
  const target = window as { veloraNavigator?: Navigator };
  target.veloraNavigator = navigator;
  return () => delete target.veloraNavigator;
}
