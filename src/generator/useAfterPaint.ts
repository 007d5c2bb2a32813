import { startTransition, useEffect, useState } from 'react';

/**
 * `when`, but turning true only once the frame drawn with it false is on screen, so what it shows waits
 * for that paint instead of holding it back, and is drawn in slices that let the page answer meanwhile;
 * it turns false at once.
 */
export function useAfterPaint(when: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!when) return;
    // A frame callback runs just before the paint; a task it queues runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // As a transition, the render of what it shows yields to the page between slices.
      timer = setTimeout(() => startTransition(() => setShown(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      setShown(false);
    };
  }, [when]);
  return when && shown;
}
