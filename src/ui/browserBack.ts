import type { Navigator } from './Navigator';

/**
 * What the app keeps in its history entries. `depth` counts the app's own entries from the first one up
 * to this one: a reload keeps the entry it happened on, so each reload leaves one more of them behind,
 * and leaving has to go back past all of them.
 */
interface AppEntry {
  readonly velora: 'app' | 'guard';
  readonly depth: number;
}

function current(): AppEntry | null {
  const state = history.state as Partial<AppEntry> | null;
  return (state?.velora === 'app' || state?.velora === 'guard') && typeof state.depth === 'number'
    ? (state as AppEntry)
    : null;
}

/** Depth of the app's own entry when the page starts on `entry`. */
function depthOnStart(entry: AppEntry | null): number {
  if (!entry) return 1;
  return entry.velora === 'guard' ? entry.depth + 1 : entry.depth;
}

/**
 * Routes the browser's back button and the phone's back gesture through the Navigator. One guard entry
 * stays above the app's own history entry; each back press consumes it, the Navigator decides, and the
 * guard is put back unless the app is leaving. Browsers skip entries added without a user gesture, so the
 * guard is also renewed on the person's next tap.
 */
export function connectBrowserBack(
  navigator: Navigator,
  leave: (depth: number) => void = leaveApp,
): () => void {
  const depth = depthOnStart(current());
  const ensureGuard = () => {
    if (current()?.velora !== 'guard') history.pushState({ velora: 'guard', depth } satisfies AppEntry, '');
  };
  const onPopState = () => {
    if (current()?.velora === 'guard') return;
    ensureGuard();
    void navigator.back().then((close) => {
      if (close) leave(depth);
    });
  };
  history.replaceState({ velora: 'app', depth } satisfies AppEntry, '');
  ensureGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', ensureGuard, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', ensureGuard, true);
  };
}

function leaveApp(depth: number): void {
  // An installed app's window closes; a browser tab goes back past the guard and every entry of the app.
  window.close();
  history.go(-(depth + 1));
}
