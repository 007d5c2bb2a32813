/** A size in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a tap at (x, y) of an element falls on the video it shows scaled to cover it (`object-fit:
 * cover`, centred), as 0..1 of the video's own picture; null when the video has no picture yet.
 */
export function videoPoint(
  x: number,
  y: number,
  element: Size,
  video: Size,
): { x: number; y: number } | null {
  if (video.width <= 0 || video.height <= 0 || element.width <= 0 || element.height <= 0) return null;
  const scale = Math.max(element.width / video.width, element.height / video.height);
  const left = (element.width - video.width * scale) / 2;
  const top = (element.height - video.height * scale) / 2;
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return {
    x: clamp((x - left) / (video.width * scale)),
    y: clamp((y - top) / (video.height * scale)),
  };
}

/** The zoom a double tap goes to: twice as close, and back out from the closest. */
export function zoomedIn(zoom: { min: number; max: number; value: number }): number {
  if (zoom.value >= zoom.max) return zoom.min;
  const closer = zoom.value > 0 ? zoom.value * 2 : zoom.min + (zoom.max - zoom.min) / 4;
  return Math.min(zoom.max, closer);
}
