/** A colour as its 32-bit AARRGGBB value; two colours are the same when these values are equal. */
export type Argb = number;

export function argb(hex: string): Argb {
  return Number.parseInt(hex, 16) >>> 0;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export type Channel = 'red' | 'green' | 'blue';

const SHIFT: Readonly<Record<Channel, number>> = { red: 16, green: 8, blue: 0 };

/** The colour with one component replaced by `value` (rounded, kept within 0..255). */
export function withChannel(c: Argb, channel: Channel, value: number): Argb {
  const v = Math.min(255, Math.max(0, Math.round(value)));
  const shift = SHIFT[channel];
  return ((c & ~(0xff << shift)) | (v << shift)) >>> 0;
}

export function channelOf(c: Argb, channel: Channel): number {
  return (c >>> SHIFT[channel]) & 0xff;
}

/** The colour as CSS text. */
export function cssColor(c: Argb): string {
  const alpha = alphaOf(c);
  const rgb = `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
  return alpha === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${+(alpha / 255).toFixed(3)})`;
}

/** "RGB(r, g, b)", components 0..255. */
export function rgbText(c: Argb): string {
  return `RGB(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)})`;
}

function linear(component: number): number {
  const s = component / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG), 0 for black to 1 for white; alpha is ignored. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** Black on light colours, white on dark ones: the colour of an icon or text drawn over `c`. */
export function contrastOn(c: Argb): Argb {
  return relativeLuminance(c) > 0.5 ? 0xff000000 : 0xffffffff;
}

/** The WCAG contrast ratio of two colours, from 1 (the same) to 21 (black on white); alpha is ignored. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` darkened (on a light `background`) or lightened (on a dark one) just enough for text in it to
 * reach `ratio` against the background, keeping its hue; unchanged when it already does.
 */
export function readableOn(color: Argb, background: Argb, ratio: number): Argb {
  const towards = relativeLuminance(background) > 0.5 ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const mix = (c: number) => Math.round(c + ((towards - c) * step) / 20);
    const candidate =
      ((0xff << 24) | (mix(redOf(color)) << 16) | (mix(greenOf(color)) << 8) | mix(blueOf(color))) >>> 0;
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return towards === 0 ? 0xff000000 : 0xffffffff;
}
