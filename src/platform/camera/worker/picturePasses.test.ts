/*
 * Checks the arithmetic and the decisions around reading a still picture: how it is cut into
 * tiles, how large a redrawn copy may be, when linear codes deserve a second look and how two
 * looks are merged. No picture is decoded here; codes are made up as a text with a count of
 * agreeing scan lines, so the expected outcome follows from the counts alone.
 */
import { describe, expect, it } from 'vitest';
import type { Barcode } from '../Barcode';
import {
  byAgreement,
  MAX_PASS_PIXELS,
  needsSecondLook,
  passScale,
  RETRY_PASSES,
  tilesOf,
} from './picturePasses';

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
      // A tile's side is at most 1581, the root of 2,500,000 rounded down. 4000 × 3000 gives 4
      // columns by 3 rows, and 8000 × 600 one row of 7 tiles, each 1581 × 600.
      const tiles = tilesOf(width, height);
      for (const tile of tiles) {
        expect(tile.width * tile.height).toBeLessThanOrEqual(MAX_PASS_PIXELS);
        expect(tile.x + tile.width).toBeLessThanOrEqual(width);
        expect(tile.y + tile.height).toBeLessThanOrEqual(height);
      }
      // A code of a fifth of the tile's side lies whole inside some tile wherever it is on the picture.
      const code = Math.floor(Math.min(tiles[0].width, tiles[0].height) / 5);
      // Neighbouring tiles overlap by about a quarter of their side or more, 395 of 1581 pixels,
      // so a code of a fifth, 316, cannot fall between two of them.
      for (let x = 0; x + code <= width; x += 97) {
        for (let y = 0; y + code <= height; y += 89) {
          const inside = tiles.some(
            (t) => x >= t.x && y >= t.y && x + code <= t.x + t.width && y + code <= t.y + t.height,
          );
          expect(inside, `code at ${x}, ${y}`).toBe(true);
        }
      }
      // The first tile need only contain the middle, not be centred on it: with four columns over
      // 4000 pixels, the nearest ones start at 806 and 1613.
      const centre = tiles[0];
      expect(centre.x).toBeLessThanOrEqual(width / 2);
      expect(centre.x + centre.width).toBeGreaterThanOrEqual(width / 2);
    },
  );
});

describe('passScale', () => {
  // The first pass asks for scale 2. The small picture could grow 6.45 times before reaching the
  // cap, so it gets 2; the 3,000,000 pixel one is capped at about 0.91 and is drawn smaller than
  // it is.
  it.each([
    { size: [300, 200], scale: 2 },
    { size: [2000, 1500], scale: Math.sqrt(MAX_PASS_PIXELS / 3_000_000) },
  ])('draws a $size.0 × $size.1 picture at $scale', ({ size: [width, height], scale }) => {
    expect(passScale(RETRY_PASSES[0], width, height)).toBeCloseTo(scale);
  });
});

const ean = (rawValue: string, lines: number, corners?: Barcode['corners']) => ({
  code: { rawValue, format: 'ean13' as const, ...(corners ? { corners } : {}) },
  lines,
});
/**
 * Zero lines marks a two-dimensional code, and one such code is enough to make a second look
 * needless.
 */
const qr = { code: { rawValue: 'https://velora.app', format: 'qrCode' as const }, lines: 0 };

describe('needsSecondLook', () => {
  // Three lines is still weak, as the limit is inclusive. The two product codes are both strongly
  // read, but their differing texts alone call for the second look.
  it.each([
    { case: 'nothing', found: [], needed: false },
    { case: 'a two-dimensional code', found: [qr], needed: false },
    { case: 'a product code read on many lines', found: [ean('4006381333931', 12)], needed: false },
    {
      case: 'the same product code twice',
      found: [ean('4006381333931', 12), ean('4006381333931', 9)],
      needed: false,
    },
    { case: 'a product code read on three lines', found: [ean('4006381333931', 3)], needed: true },
    { case: 'two product codes', found: [ean('7034759003930', 40), ean('5030159003930', 50)], needed: true },
    { case: 'a weak product code beside a QR code', found: [qr, ean('4006381333931', 2)], needed: false },
  ])('$case: $needed', ({ found, needed }) => {
    expect(needsSecondLook(found)).toBe(needed);
  });
});

describe('byAgreement', () => {
  const text = (codes: Barcode[]) => codes.map((c) => c.rawValue);

  // Lines add up over both looks. In the first case the misread gets 2 + 2 = 4 against 9, and the
  // one-line newcomer is dropped; in the second, 5 + 270 = 275 beats 4.
  it.each([
    {
      case: 'a misread on two lines gives way to the code the second look reads on nine',
      first: [ean('9074932437075', 2)],
      second: [ean('9074932437075', 2), ean('0023942431015', 9), ean('1510134738476', 1)],
      order: ['0023942431015', '9074932437075'],
    },
    {
      case: 'of two texts of the same bars, the one both looks agree on comes first',
      first: [ean('7034759003930', 4), ean('5030159003930', 5)],
      second: [ean('5030159003930', 270)],
      order: ['5030159003930', '7034759003930'],
    },
    {
      case: 'a weak code the second look does not read stays',
      first: [ean('0012546619592', 2)],
      second: [],
      order: ['0012546619592'],
    },
    {
      case: 'a code the second look reads on one line joins only if the first read it',
      first: [ean('12345670', 1)],
      second: [ean('12345670', 1), ean('4572134838478', 1)],
      order: ['12345670'],
    },
  ])('$case', ({ first, second, order }) => {
    expect(text(byAgreement(first, second))).toEqual(order);
  });

  it("keeps the first read's corners, which the turned copy cannot give", () => {
    const corners = [
      { x: 1, y: 2 },
      { x: 9, y: 2 },
      { x: 9, y: 6 },
      { x: 1, y: 6 },
    ];
    const [code] = byAgreement([ean('4006381333931', 2, corners)], [ean('4006381333931', 30)]);
    expect(code.corners).toEqual(corners);
  });
});
