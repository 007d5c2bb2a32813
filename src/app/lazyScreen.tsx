import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/** A screen whose code comes in a chunk of its own; `preload` fetches it ahead of its first showing. */
export type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/**
 * A screen whose code comes in its own chunk, fetched the first time it is mounted or preloaded, so the
 * first screen does not wait for it. Until it arrives its place stays empty; the boundary is the
 * screen's own, so nothing around it (the tab bar, the route stack) is held back. Once the code is
 * there, a new instance is drawn at once: React reveals a suspended screen up to 300 ms late.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () => (loading ??= load().then((screen) => (loaded = screen)));
  const Suspended = lazy(async () => ({ default: await fetchOnce() }));
  function LazyScreen() {
    // Chosen once per instance: switching between the two forms would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={null}>
          <Suspended />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = fetchOnce;
  return LazyScreen;
}
