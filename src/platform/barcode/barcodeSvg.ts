import { BARCODE_FONT } from './BarcodePainter';
import { frameModules, type BarcodeDrawing } from './BarcodeDrawing';
import { darkRuns, type BarcodeSymbol } from './BarcodeSymbol';

/** A number written short: at most three decimals, no trailing zeros. */
const n = (value: number) => String(+value.toFixed(3));

/** A colour (AARRGGBB) as SVG fill: its hex value, and its opacity where it is not opaque. */
function fill(color: number): string {
  const hex = `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  const alpha = (color >>> 24) & 0xff;
  return alpha === 255 ? `fill="${hex}"` : `fill="${hex}" fill-opacity="${+(alpha / 255).toFixed(3)}"`;
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/**
 * `symbol` drawn as an SVG picture: the same colours, quiet zone, bars and text as the painter's, in a
 * `viewBox` counted in modules with the symbol's top-left corner at 0 0. It opens at the drawing's width
 * and scales to any size without blurring.
 */
export function barcodeSvg(symbol: BarcodeSymbol, drawing: BarcodeDrawing): string {
  const frame = frameModules(symbol, drawing);
  const { quietZone: q, colors, text } = drawing;
  const rowHeight = frame.rowHeight;
  const rects: string[] = [];
  for (const run of darkRuns(symbol)) {
    const height = run.guard ? rowHeight + drawing.guardExtension : rowHeight;
    rects.push(
      `<rect x="${run.start}" y="${n(run.row * rowHeight)}" width="${run.length}" height="${n(height)}"/>`,
    );
  }
  const width = drawing.width;
  const height = (width * frame.height) / frame.width;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="${n(-q.left)} ${n(-q.top)} ${n(frame.width)} ${n(frame.height)}" shape-rendering="crispEdges">`,
    `<rect x="${n(-q.left)}" y="${n(-q.top)}" width="${n(frame.width)}" height="${n(frame.height)}" ${fill(colors.background)}/>`,
    `<g ${fill(colors.bars)}>${rects.join('')}</g>`,
  ];
  if (symbol.linear && text) {
    const top = drawing.barHeight + text.gap;
    const pieces = text.pieces.map(
      (piece) =>
        `<text x="${n(piece.x)}" y="${n(top + text.size * 0.8)}" text-anchor="${piece.anchor}">${escapeXml(piece.text)}</text>`,
    );
    parts.push(
      `<g font-family='${BARCODE_FONT}' font-size="${n(text.size)}" ${fill(colors.bars)}>${pieces.join('')}</g>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
