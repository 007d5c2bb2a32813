import { useEffect, useState, type ComponentType, type Dispatch, type SetStateAction } from 'react';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/** A screen whose code comes in a chunk of its own; `preload` fetches it ahead of its first showing. */
export type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/**
 * A screen whose code comes in its own chunk, fetched the first time it is mounted or preloaded, so the
 * first screen does not wait for it. Until it arrives its place stays empty; the boundary is the
 * screen's own, so nothing around it (the tab bar, the route stack) is held back. The screen is drawn
 * as soon as its code is there, by a plain state change: React would reveal a suspended one up to
 * 300 ms late, which a tab tapped during the start would show as a blank.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () => (loading ??= load().then((screen) => (loaded = screen)));
  function LazyScreen() {
    // Chosen once the code is there; until then nothing stands in its place.
    const [Ready, setReady] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <ScreenLoadBoundary>
        <Arriving fetch={fetchOnce} arrived={setReady} />
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = fetchOnce;
  return LazyScreen;
}

/** Fetches the screen's code and hands it over; a failed fetch is thrown to the boundary around it. */
function Arriving({
  fetch,
  arrived,
}: {
  fetch: () => Promise<ComponentType>;
  arrived: Dispatch<SetStateAction<ComponentType | undefined>>;
}) {
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    let mounted = true;
    fetch().then(
      // A component is a function: handed over as what the update gives, not as the update.
      (screen) => mounted && arrived(() => screen),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [fetch, arrived]);
  if (failure) throw failure.error;
  return null;
}
