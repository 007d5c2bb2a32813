import { forEachDarkRun } from './darkRuns';
import { LOGO_CLEARANCE, LOGO_SHARE, type QrDrawing } from './QrPainter';
import type { QrMatrix } from './QrMatrix';

/** A colour (AARRGGBB) as SVG paint: its hex value, and its opacity where it is not opaque. */
function paint(attribute: 'fill', color: number): string {
  const hex = `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  const alpha = (color >>> 24) & 0xff;
  return alpha === 255
    ? `${attribute}="${hex}"`
    : `${attribute}="${hex}" ${attribute}-opacity="${+(alpha / 255).toFixed(3)}"`;
}

/** A number written short: at most three decimals, no trailing zeros. */
const n = (value: number) => String(+value.toFixed(3));

/**
 * The drawing of `matrix` as an SVG picture: the same colours, margin, quiet zone and logo as the
 * painter's, in a `viewBox` counted in modules (the light border, where the drawing has one, around them), one `<rect>`
 * per run of modules of one colour, and the logo embedded as a picture at `logoHref` (a data URL).
 * It opens at the drawing's size in pixels and scales to any size without blurring.
 */
export function qrSvg(matrix: QrMatrix, drawing: QrDrawing, logoHref?: string): string {
  const count = matrix.size;
  const quiet = drawing.quietZone ?? 0;
  const module = (drawing.size - 2 * drawing.margin) / (count + 2 * quiet);
  const margin = (module > 0 ? drawing.margin / module : 0) + quiet;
  const side = count + 2 * margin;
  const runs: Record<'eye' | 'module', string[]> = { eye: [], module: [] };
  forEachDarkRun(matrix, (row, start, end, finder) => {
    runs[finder ? 'eye' : 'module'].push(`<rect x="${start}" y="${row}" width="${end - start}" height="1"/>`);
  });
  const { colors } = drawing;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(drawing.size)}" height="${n(drawing.size)}" viewBox="${n(-margin)} ${n(-margin)} ${n(side)} ${n(side)}" shape-rendering="crispEdges">`,
    `<rect x="${n(-margin)}" y="${n(-margin)}" width="${n(side)}" height="${n(side)}" ${paint('fill', colors.background)}/>`,
    `<g ${paint('fill', colors.eye)}>${runs.eye.join('')}</g>`,
    `<g ${paint('fill', colors.module)}>${runs.module.join('')}</g>`,
  ];
  if (logoHref !== undefined) {
    const logo = count * LOGO_SHARE;
    const cleared = logo * LOGO_CLEARANCE;
    const centre = count / 2;
    parts.push(
      `<rect x="${n(centre - cleared / 2)}" y="${n(centre - cleared / 2)}" width="${n(cleared)}" height="${n(cleared)}" ${paint('fill', colors.background)}/>`,
      `<image x="${n(centre - logo / 2)}" y="${n(centre - logo / 2)}" width="${n(logo)}" height="${n(logo)}" preserveAspectRatio="none" href="${logoHref}"/>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
