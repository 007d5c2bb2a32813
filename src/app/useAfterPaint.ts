import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` and the browser has painted a frame since, then true for good. The change is a
 * transition: whatever it brings to be drawn is drawn in slices that leave the page free for input.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    // A frame callback runs just before the paint; a task it queues runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return painted;
}
