import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { AppRoot } from './AppRoot';
import { createAppScope, createAppStore } from './services';
import { startUp } from './startup';
import { StartupFailure } from './StartupFailure';
import { isLockedByAnotherTab } from './startupFailureMessage';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { historyControllerType } from '../history/HistoryController';

/** The private file system's root is the app's documents directory. */
const DOCUMENTS_DIRECTORY = '/';

const vesk = createAppStore();

let registered = false;
/** The service worker keeps the app offline; its code is no part of the first screen, so it comes after. */
function registerServiceWorker(): void {
  if (registered) return;
  registered = true;
  registerSW({ immediate: true });
}

// Ask the browser to keep the boxes when storage runs low, so the history is never evicted.
void navigator.storage?.persist?.().catch(() => false);

async function show(root: Root): Promise<void> {
  try {
    const app = await startUp(vesk, DOCUMENTS_DIRECTORY);
    const scope = createAppScope(app);
    // The history loads from the start, so its newest rows are at hand when its tab is first opened,
    // however long it is.
    scope.lookup(historyControllerType);
    // The sync (when it is on) runs from the start, whatever screen is shown, but after the first one,
    // and its code is no part of that screen.
    const afterFirstContent = () => {
      registerServiceWorker();
      void import('../sync/SyncController').then(({ syncControllerType }) =>
        scope.lookup(syncControllerType),
      );
    };
    // Drawn as a transition, in slices, so the first screen never holds the page in one long task.
    startTransition(() =>
      root.render(
        <StrictMode>
          <AppRoot scope={scope} onFirstContent={afterFirstContent} />
        </StrictMode>,
      ),
    );
  } catch (error) {
    // Another tab holding the boxes is an everyday case that the failure screen explains, not a fault.
    if (isLockedByAnotherTab(error)) {
      debugLog(`❌ Velora ya está abierta en otra pestaña: ${errorText(error)}`);
    } else {
      console.error(error);
    }
    // An update that mends the failure still reaches this page.
    registerServiceWorker();
    // A retry starts the whole sequence again in a fresh page, with nothing half-registered.
    root.render(<StartupFailure error={error} onRetry={() => location.reload()} />);
  }
}

void show(createRoot(document.getElementById('root')!));
