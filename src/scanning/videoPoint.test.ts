import { describe, expect, it } from 'vitest';
import { videoPoint, zoomedIn } from './videoPoint';

describe('videoPoint', () => {
  it.each([
    // A 1280 × 720 video covering a 360 × 640 portrait element is cropped left and right.
    { name: 'the centre', tap: [180, 320], element: [360, 640], point: { x: 0.5, y: 0.5 } },
    {
      name: 'the left edge of the element',
      tap: [0, 0],
      element: [360, 640],
      point: { x: 0.341796875, y: 0 },
    },
    { name: 'the right edge', tap: [360, 640], element: [360, 640], point: { x: 0.658203125, y: 1 } },
    // A landscape element wider than the video's shape crops top and bottom.
    { name: 'a wide element', tap: [640, 0], element: [1280, 360], point: { x: 0.5, y: 0.25 } },
  ])('maps a tap on $name onto the video', ({ tap, element, point }) => {
    const [x, y] = tap as [number, number];
    const [width, height] = element as [number, number];
    expect(videoPoint(x, y, { width, height }, { width: 1280, height: 720 })).toEqual(point);
  });

  it('has no point while the video has no picture', () => {
    expect(videoPoint(10, 10, { width: 360, height: 640 }, { width: 0, height: 0 })).toBeNull();
  });
});

describe('zoomedIn', () => {
  it.each([
    { zoom: { min: 1, max: 8, value: 1 }, next: 2 },
    { zoom: { min: 1, max: 8, value: 5 }, next: 8 },
    { zoom: { min: 1, max: 8, value: 8 }, next: 1 },
    { zoom: { min: 100, max: 400, value: 100 }, next: 200 },
    { zoom: { min: 0, max: 1, value: 0 }, next: 0.25 },
  ])('goes from $zoom.value to $next', ({ zoom, next }) => {
    expect(zoomedIn(zoom)).toBe(next);
  });
});
