/*
 * Checks the unsharp mask on single rows and columns of grey pixels, small enough to work out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { sharpen } from './sharpen';

/** One row of grey RGBA pixels. */
const row = (values: number[]) => new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 255]));
const greys = (pixels: Uint8ClampedArray) => Array.from(pixels.filter((_, i) => i % 4 === 0));

describe('sharpen', () => {
  it('steepens a blurred edge and leaves flat ground as it was', () => {
    const blurred = [40, 40, 40, 40, 40, 80, 120, 160, 200, 200, 200, 200, 200];
    const pixels = row(blurred);
    sharpen(pixels, blurred.length, 1, { amount: 1, radius: 2 });
    const out = greys(pixels);
    expect(out.slice(0, 3)).toEqual([40, 40, 40]);
    expect(out.slice(-3)).toEqual([200, 200, 200]);
    // Dark side darker, light side lighter next to the edge.
    expect(out[5]).toBeLessThan(80);
    expect(out[7]).toBeGreaterThan(160);
    expect(out[6]).toBe(120);
  });

  it('works along columns as along rows', () => {
    const column = [40, 40, 40, 80, 120, 160, 200, 200, 200];
    const pixels = row(column);
    // At width 1 the pass along rows changes nothing, so the column pass does all the blurring.
    sharpen(pixels, 1, column.length, { amount: 1, radius: 2 });
    const across = row(column);
    sharpen(across, column.length, 1, { amount: 1, radius: 2 });
    expect(greys(pixels)).toEqual(greys(across));
  });
});
