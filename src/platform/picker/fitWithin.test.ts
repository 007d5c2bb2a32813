import { describe, expect, it } from 'vitest';
import { fitWithin } from './fitWithin';

describe('fitWithin', () => {
  it.each([
    { size: [800, 600], bounds: [1080, 1920], fit: [800, 600] },
    { size: [4000, 3000], bounds: [1080, 1920], fit: [1080, 810] },
    { size: [3000, 8000], bounds: [1080, 1920], fit: [720, 1920] },
    { size: [2048, 1024], bounds: [512, 512], fit: [512, 256] },
    { size: [10000, 1], bounds: [512, 512], fit: [512, 1] },
  ])('$size within $bounds → $fit', ({ size, bounds, fit }) => {
    const result = fitWithin(size[0], size[1], bounds[0], bounds[1]);
    expect([result.width, result.height]).toEqual(fit);
  });
});
