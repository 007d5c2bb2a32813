import type { ReactNode } from 'react';
import type { Scope } from '../state/Scope';
import { ScopeRoot } from '../state/ScopeContext';
import type { Navigator } from './Navigator';
import { NavigatorProvider } from './navigation';
import { OverlayHost } from './overlays';
import { SnackbarHost } from './snackbar';

/** What every screen stands on: its services, the navigator, snack bars and dialogs. */
export function AppHosts({
  scope,
  navigator,
  children,
}: {
  scope: Scope;
  navigator: Navigator;
  children: ReactNode;
}) {
  return (
    <ScopeRoot scope={scope}>
      <NavigatorProvider navigator={navigator}>
        <SnackbarHost>
          <OverlayHost>{children}</OverlayHost>
        </SnackbarHost>
      </NavigatorProvider>
    </ScopeRoot>
  );
}
