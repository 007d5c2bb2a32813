import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../../e2e/generator/decodePng';
import { decodeQrTexts } from '../../../e2e/generator/zxingNode';
import { encodeQr } from './QrMatrix';
import type { QrDrawing } from './QrPainter';
import { qrSvg } from './qrSvg';

const colors = { background: 0xfffffde7, eye: 0xffd32f2f, module: 0xff1976d2 };
const INSTAGRAM = `data:image/png;base64,${readFileSync('public/social/instagram.png').toString('base64')}`;

/** The SVG rendered as a picture reader would see it, `width` pixels wide. */
function rendered(svg: string, width: number) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  return decodePng(new Uint8Array(png));
}

describe('qrSvg', () => {
  it.each([
    { name: 'with its quiet margin', drawing: { size: 200, margin: 10, colors }, logo: undefined },
    { name: 'with a logo and no margin', drawing: { size: 200, margin: 0, colors }, logo: INSTAGRAM },
    { name: 'large', drawing: { size: 400, margin: 10, colors }, logo: undefined },
  ] satisfies { name: string; drawing: QrDrawing; logo?: string }[])(
    'renders back to its text, $name',
    async ({ drawing, logo }) => {
      const text = 'https://ejemplo.com/¿Qué? ' + 'x'.repeat(60);
      const svg = qrSvg(encodeQr(text, logo ? 'M' : 'L'), drawing, logo);
      expect(await decodeQrTexts(rendered(svg, 600))).toEqual([text]);
    },
  );

  it('counts its viewBox in modules with the margin around them, one rect per run, crisp edges', () => {
    const matrix = encodeQr('WIFI:S:Casa;T:WPA;P:secreto;;', 'L');
    const svg = qrSvg(matrix, { size: 200, margin: 10, colors });
    // 25 modules in 180 pixels: the 10-pixel margin is 1.389 modules.
    expect(svg).toContain('viewBox="-1.389 -1.389 27.778 27.778"');
    expect(svg).toContain('shape-rendering="crispEdges"');
    let runs = 0;
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        const dark = matrix.isDark(row, col);
        const starts =
          dark &&
          (col === 0 ||
            !matrix.isDark(row, col - 1) ||
            matrix.isFinder(row, col - 1) !== matrix.isFinder(row, col));
        if (starts) runs++;
      }
    }
    expect(svg.match(/<rect [^>]*height="1"\/>/g)).toHaveLength(runs);
    expect(svg).toContain('<g fill="#D32F2F">');
    expect(svg).toContain('<g fill="#1976D2">');
  });

  it('paints the eyes and the modules in their colours, and the logo in the middle', () => {
    const matrix = encodeQr('https://ejemplo.com/ruta', 'M');
    const picture = rendered(qrSvg(matrix, { size: 200, margin: 0, colors }, INSTAGRAM), 600);
    const at = (x: number, y: number) => [...picture.data.subarray((y * 600 + x) * 4, (y * 600 + x) * 4 + 3)];
    expect(at(10, 10)).toEqual([0xd3, 0x2f, 0x2f]);
    // the ring around the logo is cleared to the background
    expect(at(250, 300)).toEqual([0xff, 0xfd, 0xe7]);
    // the logo covers 15 % of the side in the middle: 90 × 90 pixels, much of them in Instagram's colours
    let painted = 0;
    for (let y = 255; y < 345; y++)
      for (let x = 255; x < 345; x++) if (at(x, y).join() !== '255,253,231') painted++;
    expect(painted / (90 * 90)).toBeGreaterThan(0.3);
  });
});
