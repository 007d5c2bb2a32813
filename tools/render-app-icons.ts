// Renders the app's launcher icons (any and maskable) into public/icons.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';

const BLUE = '#2196F3';

/** A stylised QR mark: three finder squares and a few modules, inside `inset` of a 512 canvas. */
function mark(inset: number): string {
  const size = 512 - 2 * inset;
  // The mark sits on a grid of seven units: an inset of 130 leaves 252, so a unit is 36 and
  // at(0.5) is 148.
  const unit = size / 7;
  const at = (n: number) => inset + n * unit;
  // The stroke straddles the outline, reaching 0.225 unit beyond it, so a finder at 4.5 ends at
  // 6.725, still inside the grid.
  const finder = (x: number, y: number) =>
    `<rect x="${at(x)}" y="${at(y)}" width="${2 * unit}" height="${2 * unit}" rx="${unit * 0.3}" fill="none" stroke="#fff" stroke-width="${unit * 0.45}"/>`;
  const dot = (x: number, y: number) =>
    `<rect x="${at(x)}" y="${at(y)}" width="${unit}" height="${unit}" rx="${unit * 0.2}" fill="#fff"/>`;
  return [
    finder(0.5, 0.5),
    finder(4.5, 0.5),
    finder(0.5, 4.5),
    dot(4, 4),
    dot(5.5, 4.5),
    dot(4.5, 5.5),
    dot(3, 3),
  ].join('');
}

function svg(maskable: boolean): string {
  // A launcher crops a maskable icon to its own shape, so the blue must fill the corners; the
  // plain icon brings its own rounding.
  const background = maskable
    ? `<rect width="512" height="512" fill="${BLUE}"/>`
    : `<rect width="512" height="512" rx="112" fill="${BLUE}"/>`;
  // At inset 130 the mark's corners lie at most 178 from the centre, inside the maskable safe
  // circle of radius 204.8.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${background}${mark(maskable ? 130 : 80)}</svg>`;
}

function render(source: string, width: number, file: string): void {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(file, png);
}

mkdirSync('public/icons', { recursive: true });
// Names and widths must match the icons entries of the manifest in vite.config.ts.
render(svg(false), 192, 'public/icons/icon-192.png');
render(svg(false), 512, 'public/icons/icon-512.png');
render(svg(true), 512, 'public/icons/maskable-512.png');
