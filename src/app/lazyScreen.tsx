import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code comes in its own chunk, fetched the first time it is mounted, so the first screen
 * does not wait for it. Until it arrives its place stays empty; the boundary is the screen's own, so
 * nothing around it (the tab bar, the route stack) is held back.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
