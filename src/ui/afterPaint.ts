// A frame reaches the screen a few frames after the main thread painted it (the compositor's and the
// display's pipeline, about three frames on a phone): work that would compete with it waits that long.
const PRESENTED_MS = 50;

/** Runs `task` once the frame being drawn now is on the screen, and answers how to call it off. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before its frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, PRESENTED_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
