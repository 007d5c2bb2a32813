import type { Navigator } from './Navigator';

const GUARD = { veloraGuard: true };

function hasGuard(): boolean {
  return (history.state as typeof GUARD | null)?.veloraGuard === true;
}

/**
 * Routes the browser's back button and the phone's back gesture through the Navigator. One guard entry
 * stays above the app's own history entry; each back press consumes it, the Navigator decides, and the
 * guard is put back unless the app is leaving. Browsers skip entries added without a user gesture, so the
 * guard is also renewed on the person's next tap.
 */
export function connectBrowserBack(navigator: Navigator, leave: () => void = leaveApp): () => void {
  const ensureGuard = () => {
    if (!hasGuard()) history.pushState(GUARD, '');
  };
  const onPopState = () => {
    if (hasGuard()) return;
    ensureGuard();
    void navigator.back().then((close) => {
      if (close) leave();
    });
  };
  history.replaceState(null, '');
  ensureGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', ensureGuard, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', ensureGuard, true);
  };
}

function leaveApp(): void {
  // An installed app's window closes; a browser tab goes back past the app's first entry.
  window.close();
  history.go(-2);
}
