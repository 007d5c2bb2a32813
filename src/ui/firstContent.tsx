import { createContext, useContext, useEffect } from 'react';

/**
 * The app's first screen says when its own content is on the glass (the scanner: the camera's picture, or
 * why there is none), so that work which would compete with it for the network and the processor waits.
 */
const FirstContentContext = createContext<(() => void) | null>(null);

export const FirstContentListener = FirstContentContext.Provider;

/** Tells the listener above, if any, once `shown` is true. */
export function useFirstContentShown(shown: boolean): void {
  const listener = useContext(FirstContentContext);
  useEffect(() => {
    if (shown) listener?.();
  }, [shown, listener]);
}
