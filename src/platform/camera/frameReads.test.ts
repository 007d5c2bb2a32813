import { describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { codeSvg, SCAN_FIXTURES, renderPixels } from '../../../tools/scanFixtures';
import { prepareZxingForNode } from '../../../tools/zxingNode';
import { frameRead } from './frameReads';
import { greyPixels } from './greyPixels';

const WIDTH = 1280;
const HEIGHT = 720;
const qr = SCAN_FIXTURES.find((f) => f.format === 'qrCode')!;

/** A 1280 × 720 camera frame with the QR code drawn `scale` pixels a module, centred. */
async function frame({ scale, inverted }: { scale: number; inverted: boolean }) {
  const code = await codeSvg(qr);
  const w = code.width * scale;
  const [ground, ink] = inverted ? ['#101010', '#F0F0F0'] : ['#E8E8E8', '#000000'];
  let inner = code.svg.replace(
    /<svg width="[^"]*" height="[^"]*"/,
    `<svg x="${(WIDTH - w) / 2}" y="${(HEIGHT - w) / 2}" width="${w}" height="${w}" viewBox="0 0 ${code.width} ${code.height}" shape-rendering="crispEdges"`,
  );
  inner = inner.replaceAll('#FFFFFF', ground).replaceAll('#000000', ink);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="${ground}"/>${inner}</svg>`;
  return renderPixels(svg).rgba;
}

/** Which of six successive frames read the code. */
async function readers(rgba: Uint8Array): Promise<boolean[]> {
  prepareZxingForNode();
  const layout = { format: 'RGBA', planes: [{ offset: 0, stride: WIDTH * 4 }] };
  const found: boolean[] = [];
  for (let index = 0; index < 6; index++) {
    const plan = frameRead(index, WIDTH, HEIGHT);
    const pixels = greyPixels(rgba, layout, plan.region, plan.step, plan.inverted);
    const results = await readBarcodes(pixels as ImageData, plan.options);
    found.push(results.some((r) => r.text === qr.text));
  }
  return found;
}

describe('successive live frames', () => {
  it.each([
    { case: 'a large code', scale: 8, inverted: false, readBy: [true, true, true, false, true, false] },
    {
      case: 'a small code, lost at half size',
      scale: 1.5,
      inverted: false,
      readBy: [false, true, false, false, false, false],
    },
    {
      case: 'a light code on a dark ground',
      scale: 8,
      inverted: true,
      readBy: [false, false, false, true, false, false],
    },
  ])('read $case in some of every six frames', async ({ scale, inverted, readBy }) => {
    expect(await readers(await frame({ scale, inverted }))).toEqual(readBy);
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
    expect(greys(greyPixels(planar, yLayout, region, 1, false))).toEqual([20, 30, 40, 60, 70, 80]);
    expect(greys(greyPixels(rgba, rgbaLayout, region, 1, false))).toEqual([20, 30, 40, 60, 70, 80]);
    expect(greys(greyPixels(planar, yLayout, { x: 0, y: 0, width: 4, height: 2 }, 2, true))).toEqual([
      245, 225,
    ]);
  });
});
