// Renders the ten social icons of the generator into public/social, each brand mark in its colour on a
// transparent square. The marks come from simple-icons; LinkedIn and the Twitter bird, which simple-icons
// no longer carries, come from @tabler/icons.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SOCIAL_ICONS } from '../src/generator/socialIcons';

const require = createRequire(import.meta.url);
const SIDE = 192;

const TABLER = new Set(['linkedin', 'twitter']);

/** The drawing of one brand mark (a 24 × 24 box), with every path filled. */
function markPaths(key: string): string {
  const file = TABLER.has(key)
    ? require.resolve(`@tabler/icons/filled/brand-${key}.svg`)
    : require.resolve(`simple-icons/icons/${key}.svg`);
  const source = readFileSync(file, 'utf8');
  const paths = [...source.matchAll(/<path\b[^>]*\bd="([^"]+)"[^>]*>/g)]
    .filter((m) => !/fill="none"/.test(m[0]))
    .map((m) => m[1]);
  if (paths.length === 0) throw new Error(`No drawing in ${file}`);
  return paths.map((d) => `<path d="${d}"/>`).join('');
}

function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

for (const icon of SOCIAL_ICONS) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${hexOf(icon.color)}">` +
    `${markPaths(icon.key)}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIDE } }).render().asPng();
  mkdirSync('public/social', { recursive: true });
  writeFileSync(`public/social/${icon.key}.png`, png);
}
