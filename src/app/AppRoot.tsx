import { useEffect, useLayoutEffect, useState } from 'react';
import type { Scope } from '../state/Scope';
import { connectBrowserBack } from '../ui/browserBack';
import { RouteStack, type RouteTable } from '../ui/navigation';
import { HOME_ROUTE, Navigator } from '../ui/Navigator';
import { MainShell } from './MainShell';
import { routes } from './routes';
import { SystemTheme } from './SystemTheme';
import { AppHosts } from '../ui/AppHosts';
import { FirstContentListener } from '../ui/firstContent';

const table: RouteTable = { [HOME_ROUTE]: MainShell, ...routes };

/**
 * The application: the root scope made at start-up, the routes and the themes that follow the system.
 * `onFirstContent` is told once the first screen's content is on the glass.
 */
export function AppRoot({ scope, onFirstContent }: { scope: Scope; onFirstContent?: () => void }) {
  const [navigator] = useState(() => new Navigator());
  // In place before the first screen is painted: a back press as soon as it shows is the app's to handle,
  // not the browser's (which would leave the app).
  useLayoutEffect(() => connectBrowserBack(navigator), [navigator]);
  // Only a build in the end-to-end mode has the hook; the production bundle leaves it out altogether.
  useEffect(() => (import.meta.env.MODE === 'e2e' ? exposeForTests(navigator) : undefined), [navigator]);

  return (
    <SystemTheme>
      <AppHosts scope={scope} navigator={navigator}>
        <FirstContentListener value={onFirstContent ?? null}>
          <RouteStack routes={table} />
        </FirstContentListener>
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
