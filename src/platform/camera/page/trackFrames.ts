type TrackProcessor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => {
  readonly readable: ReadableStream<VideoFrame>;
};

/**
 * A video track's frames as a stream that can be handed to a worker, where the browser offers one
 * (Chromium's track processor); null elsewhere. Handed over, the stream delivers its frames in the
 * worker without passing through the page's thread. Frames the worker does not take in time are dropped.
 */
export function trackFrames(track: MediaStreamTrack): ReadableStream<VideoFrame> | null {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
  if (typeof Processor !== 'function') return null;
  try {
    return new Processor({ track, maxBufferSize: 1 }).readable;
  } catch {
    return null;
  }
}
