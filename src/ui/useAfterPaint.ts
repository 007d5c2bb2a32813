import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from './afterPaint';

/**
 * `when`, but turning true only once the frame drawn with it false is on the screen, so what it shows
 * waits for that frame instead of holding it back, and is drawn as a transition, in slices that leave the
 * page free for input; it turns false at once.
 */
export function useAfterPaint(when: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!when) return;
    const cancel = afterPaint(() => startTransition(() => setShown(true)));
    return () => {
      cancel();
      setShown(false);
    };
  }, [when]);
  return when && shown;
}
