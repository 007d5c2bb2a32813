import { useEffect, useState } from 'react';
import { historyRepositoryType } from '../history/HistoryRepository';
import { settingsServiceType } from '../settings/SettingsService';
import { Scope } from '../state/Scope';
import { connectBrowserBack } from '../ui/browserBack';
import { RouteStack, type RouteTable } from '../ui/navigation';
import { HOME_ROUTE, Navigator } from '../ui/Navigator';
import { MainShell } from './MainShell';
import type { OpenedApp } from './startup';
import { routes } from './routes';
import { SystemTheme } from './SystemTheme';
import { AppHosts } from '../ui/AppHosts';

const table: RouteTable = { [HOME_ROUTE]: MainShell, ...routes };

/** The application: its scope of state holders, the routes and the themes that follow the system. */
export function AppRoot({ history, settings }: OpenedApp) {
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
    <SystemTheme>
      <AppHosts scope={scope} navigator={navigator}>
        <RouteStack routes={table} />
      </AppHosts>
    </SystemTheme>
  );
}

/** End-to-end tests drive navigation directly, the way a screen would. */
function exposeForTests(navigator: Navigator): () => void {
  const target = window as { veloraNavigator?: Navigator };
  target.veloraNavigator = navigator;
  return () => delete target.veloraNavigator;
}
