/** The shortest time between two frames handed to the decoder. */
export const FRAME_INTERVAL_MS = 250;

/** The part of a camera frame a watch handles itself. */
interface Frame {
  close(): void;
}

/**
 * Reads a camera's frames as they arrive and hands one to `decode` at most every 250 ms, never while the
 * previous one is still being read, and none while `reading` says no (the page is handling a code: the
 * first frame after it says yes again is read at once); the others are closed at once. `onCodes` hears of
 * every frame with a code in it. Settles when the stream ends (its track stopped); `decode` owns the
 * frames it is given.
 */
export async function watchFrames<F extends Frame, C>(
  frames: ReadableStream<F>,
  decode: (frame: F) => Promise<C[]>,
  onCodes: (codes: C[]) => void,
  reading: () => boolean = () => true,
  now: () => number = () => performance.now(),
): Promise<void> {
  const reader = frames.getReader();
  let lastReadAt = -Infinity;
  try {
    for (;;) {
      const { value: frame, done } = await reader.read();
      if (done) return;
      if (!reading()) {
        frame.close();
        lastReadAt = -Infinity;
        continue;
      }
      if (now() - lastReadAt < FRAME_INTERVAL_MS) {
        frame.close();
        continue;
      }
      lastReadAt = now();
      const codes = await decode(frame);
      if (codes.length > 0) onCodes(codes);
    }
  } finally {
    // A decode that failed leaves the camera's frames unread; cancelling lets the browser drop them.
    void reader.cancel().catch(() => undefined);
  }
}
