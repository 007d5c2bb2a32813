import type { Raster } from './RasterSurface';

/**
 * The light border around the code in a picture, in modules: the distance from each edge to the nearest
 * pixel unlike the background (the picture's corner), the smallest of the four, divided by the module's
 * side, which the top-left finder pattern gives (seven modules wide).
 */
export function quietZoneModules(picture: Raster): number {
  const { width, height, data } = picture;
  const unlike = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return [0, 1, 2].some((k) => Math.abs(data[i + k] - data[k]) > 48);
  };
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!unlike(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('No code in the picture');
  let finder = 0;
  while (unlike(left + finder, top + 1)) finder++;
  const module = finder / 7;
  return Math.min(left, top, width - 1 - right, height - 1 - bottom) / module;
}
