import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../ui/afterPaint';

/**
 * False until `ready` and the frame drawn then is on the screen, then true for good. The change is a
 * transition: whatever it brings to be drawn is drawn in slices that leave the page free for input.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    return afterPaint(() => startTransition(() => setPainted(true)));
  }, [ready]);
  return painted;
}
