import { describe, expect, it } from 'vitest';
import { MAX_PASS_PIXELS, passScale, RETRY_PASSES, tilesOf } from './picturePasses';

describe('tilesOf', () => {
  it('leaves a picture that is read whole untiled', () => {
    expect(tilesOf(1500, 1000)).toEqual([]);
  });

  it.each([
    [4000, 3000],
    [3000, 4000],
    [8000, 600],
  ])(
    'covers a %i × %i picture with overlapping tiles, each read quickly, the centre first',
    (width, height) => {
      const tiles = tilesOf(width, height);
      for (const tile of tiles) {
        expect(tile.width * tile.height).toBeLessThanOrEqual(MAX_PASS_PIXELS);
        expect(tile.x + tile.width).toBeLessThanOrEqual(width);
        expect(tile.y + tile.height).toBeLessThanOrEqual(height);
      }
      // A code of a fifth of the tile's side lies whole inside some tile wherever it is on the picture.
      const code = Math.floor(Math.min(tiles[0].width, tiles[0].height) / 5);
      for (let x = 0; x + code <= width; x += 97) {
        for (let y = 0; y + code <= height; y += 89) {
          const inside = tiles.some(
            (t) => x >= t.x && y >= t.y && x + code <= t.x + t.width && y + code <= t.y + t.height,
          );
          expect(inside, `code at ${x}, ${y}`).toBe(true);
        }
      }
      const centre = tiles[0];
      expect(centre.x).toBeLessThanOrEqual(width / 2);
      expect(centre.x + centre.width).toBeGreaterThanOrEqual(width / 2);
    },
  );
});

describe('passScale', () => {
  it.each([
    { size: [300, 200], scale: 2 },
    { size: [2000, 1500], scale: Math.sqrt(MAX_PASS_PIXELS / 3_000_000) },
  ])('draws a $size.0 × $size.1 picture at $scale', ({ size: [width, height], scale }) => {
    expect(passScale(RETRY_PASSES[0], width, height)).toBeCloseTo(scale);
  });
});
