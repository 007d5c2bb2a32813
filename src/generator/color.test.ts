import { describe, expect, it } from 'vitest';
import { argb, contrastOn, cssColor, rgbText, withChannel } from './color';

describe('colours', () => {
  it.each([
    ['FF000000', 'rgb(0, 0, 0)', 'RGB(0, 0, 0)', 'FFFFFFFF'],
    ['FFFFFFFF', 'rgb(255, 255, 255)', 'RGB(255, 255, 255)', 'FF000000'],
    // yellow is light (luminance 0.83), the deep blue and mid grey are dark
    ['FFFFEB3B', 'rgb(255, 235, 59)', 'RGB(255, 235, 59)', 'FF000000'],
    ['FF1976D2', 'rgb(25, 118, 210)', 'RGB(25, 118, 210)', 'FFFFFFFF'],
    ['FF9E9E9E', 'rgb(158, 158, 158)', 'RGB(158, 158, 158)', 'FFFFFFFF'],
    // the first grey whose luminance passes 0.5
    ['FFBCBCBC', 'rgb(188, 188, 188)', 'RGB(188, 188, 188)', 'FF000000'],
    ['FFBBBBBB', 'rgb(187, 187, 187)', 'RGB(187, 187, 187)', 'FFFFFFFF'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)', 'RGB(255, 0, 0)', 'FFFFFFFF'],
  ])('%s: %s, %s, icons in %s', (hex, css, text, contrast) => {
    const colour = argb(hex);
    expect(cssColor(colour)).toBe(css);
    expect(rgbText(colour)).toBe(text);
    expect(contrastOn(colour)).toBe(argb(contrast));
  });

  it.each([
    ['FF000000', 'red', 128, 'FF800000'],
    ['FF000000', 'red', 127.6, 'FF800000'],
    ['80123456', 'green', 255, '8012FF56'],
    ['FFFFFFFF', 'blue', 0, 'FFFFFF00'],
    ['FF000000', 'blue', 300, 'FF0000FF'],
  ] as const)('%s with %s at %d is %s, alpha and the other components kept', (hex, channel, v, out) => {
    expect(withChannel(argb(hex), channel, v)).toBe(argb(out));
  });
});
