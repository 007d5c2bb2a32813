/*
 * Runs the read plans of `frameReads` through the real decoder on drawn camera frames, and checks
 * the grey pixels the decoder is fed. A code's SVG is placed on a frame and rendered to RGBA;
 * `readers` then plays the live loop on it, turning one planned region after another grey and
 * decoding it until a read returns something. The second suite gives `greyPixels` tiny hand-made
 * frames whose expected greys can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { codeSvg, SCAN_FIXTURES, renderPixels } from '../../../../tools/scanFixtures';
import { prepareZxingForNode } from '../../../../tools/zxingNode';
import { frameReads } from './frameReads';
import { greyPixels } from './greyPixels';

/**
 * At least 960 wide, so `frameReads` reads the whole frame with step 2; a narrower frame would get
 * other reads and change the table below.
 */
const WIDTH = 1280;
const HEIGHT = 720;
const fixture = (format: string) => SCAN_FIXTURES.find((f) => f.format === format)!;

interface Look {
  readonly format: string;
  /** Frame pixels a module. */
  readonly scale: number;
  readonly inverted: boolean;
  /** Degrees the code is turned. */
  readonly turn: number;
}

/** A 1280 × 720 camera frame with the code drawn `scale` pixels a module, centred. */
async function frame({ format, scale, inverted, turn }: Look) {
  const code = await codeSvg(fixture(format));
  const w = code.width * scale;
  const h = code.height * scale;
  const [ground, ink] = inverted ? ['#101010', '#F0F0F0'] : ['#E8E8E8', '#000000'];
  let inner = code.svg.replace(
    /<svg width="[^"]*" height="[^"]*"/,
    `<svg x="${(WIDTH - w) / 2}" y="${(HEIGHT - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${code.width} ${code.height}" shape-rendering="crispEdges"`,
  );
  // The ground must be replaced first, and must not itself be #000000, or the second replacement
  // would recolour it as ink.
  inner = inner.replaceAll('#FFFFFF', ground).replaceAll('#000000', ink);
  // The rectangle stays outside the turned group, so the ground fills the frame at any angle.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="${ground}"/><g transform="rotate(${turn} ${WIDTH / 2} ${HEIGHT / 2})">${inner}</g></svg>`;
  return renderPixels(svg).rgba;
}

/** Which of three successive frames read the code, each up to its first read that finds one. */
async function readers(rgba: Uint8Array, text: string): Promise<boolean[]> {
  prepareZxingForNode();
  const layout = { format: 'RGBA', planes: [{ offset: 0, stride: WIDTH * 4 }] };
  const found: boolean[] = [];
  for (let index = 0; index < 3; index++) {
    let read = false;
    for (const { region, step, options } of frameReads(index, WIDTH, HEIGHT)) {
      const results = await readBarcodes(greyPixels(rgba, layout, region, step) as ImageData, options);
      read = results.some((r) => r.text === text);
      // Any result ends the frame, even one with the wrong text, which then counts as not read;
      // only an empty result moves on to the next read.
      if (results.length > 0) break;
    }
    found.push(read);
  }
  return found;
}

describe('successive live frames', () => {
  // Indexes 0, 1 and 2 take the centre, inverted and linear turns. At 1.5 pixels a module, half
  // size leaves 0.75, so only the full-size centre of frame 0 reads the small code. Only frame 1
  // sets `tryInvert`, and only frame 2 sets `tryRotate`.
  it.each([
    {
      case: 'a large code, by every frame',
      look: { format: 'qrCode', scale: 8, inverted: false, turn: 0 },
      readBy: [true, true, true],
    },
    {
      case: 'a small code, lost at half size',
      look: { format: 'qrCode', scale: 1.5, inverted: false, turn: 0 },
      readBy: [true, false, false],
    },
    {
      case: 'a light code on a dark ground',
      look: { format: 'qrCode', scale: 8, inverted: true, turn: 0 },
      readBy: [false, true, false],
    },
    {
      case: 'a product code standing on its end',
      look: { format: 'ean13', scale: 3, inverted: false, turn: 90 },
      readBy: [false, false, true],
    },
  ])('which of three successive frames read $case', async ({ look, readBy }) => {
    expect(await readers(await frame(look), fixture(look.format).text)).toEqual(readBy);
  });
});

describe('greyPixels', () => {
  it('takes the brightness plane of a planar frame as it is, and of an RGBA frame by its colours', () => {
    // 4 × 2 pixels: a Y plane with a row stride of 6 after an 8-byte header, and the same greys as RGBA.
    const planar = new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9, 10, 20, 30, 40, 0, 0, 50, 60, 70, 80, 0, 0]);
    const yLayout = { format: 'I420', planes: [{ offset: 8, stride: 6 }] };
    const rgba = new Uint8Array([10, 20, 30, 40, 50, 60, 70, 80].flatMap((g) => [g, g, g, 255]));
    const rgbaLayout = { format: 'BGRA', planes: [{ offset: 0, stride: 16 }] };
    const region = { x: 1, y: 0, width: 3, height: 2 };
    const greys = (p: { data: Uint8ClampedArray }) => Array.from(p.data.filter((_, i) => i % 4 === 0));
    // Row 0 starts at byte 8 + 0 · 6 + 1 = 9 and row 1 at 8 + 6 + 1 = 15, which skips the header,
    // the padding and the first column.
    expect(greys(greyPixels(planar, yLayout, region, 1))).toEqual([20, 30, 40, 60, 70, 80]);
    expect(greys(greyPixels(rgba, rgbaLayout, region, 1))).toEqual([20, 30, 40, 60, 70, 80]);
    // Step 2 makes 4 × 2 into 2 × 1: columns 0 and 2 of row 0.
    expect(greys(greyPixels(planar, yLayout, { x: 0, y: 0, width: 4, height: 2 }, 2))).toEqual([10, 30]);
  });

  it('writes into the buffer it is given when that is large enough, and opaque', () => {
    const planar = new Uint8Array([10, 20, 30, 40]);
    const layout = { format: 'I420', planes: [{ offset: 0, stride: 2 }] };
    // Twice the 16 bytes that 2 × 2 pixels need; the result must be cut to 16, and the 7s show
    // that alpha is written too.
    const into = new Uint8ClampedArray(32).fill(7);
    const pixels = greyPixels(planar, layout, { x: 0, y: 0, width: 2, height: 2 }, 1, into);
    expect(pixels.data.buffer).toBe(into.buffer);
    expect(Array.from(pixels.data)).toEqual([10, 20, 30, 40].flatMap((g) => [g, g, g, 255]));
    const small = new Uint8ClampedArray(4);
    expect(greyPixels(planar, layout, { x: 0, y: 0, width: 2, height: 2 }, 1, small).data.buffer).not.toBe(
      small.buffer,
    );
  });
});
