/**
 * The picture the video shows now, to hand to the decoder worker. A `VideoFrame` only holds on to the
 * camera's own frame, so taking one costs the main thread next to nothing; browsers without it copy the
 * picture into a bitmap.
 */
export function grabFrame(video: HTMLVideoElement): Promise<ImageBitmap | VideoFrame> {
  if (typeof VideoFrame === 'function') return Promise.resolve(new VideoFrame(video));
  return createImageBitmap(video);
}
