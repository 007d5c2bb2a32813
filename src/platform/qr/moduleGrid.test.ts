import { describe, expect, it } from 'vitest';
import { moduleEdges } from './moduleGrid';

describe('moduleEdges', () => {
  it.each([
    // 200 logical at 3× with the 10-pixel margin: 540 pixels for 25 modules → 21 each, centred
    { count: 25, side: 600, margin: 30, first: 37, unit: 21 },
    { count: 25, side: 150, margin: 0, first: 0, unit: 6 },
    { count: 29, side: 600, margin: 0, first: 10, unit: 20 },
    { count: 21, side: 630, margin: 0, first: 0, unit: 30 },
  ])(
    '$count modules in $side px, margin $margin: whole pixels per module',
    ({ count, side, margin, first, unit }) => {
      const edges = moduleEdges(count, side, margin);
      expect(edges[0]).toBe(first);
      for (let i = 0; i < count; i++) expect(edges[i + 1] - edges[i]).toBe(unit);
      expect(edges[count]).toBeLessThanOrEqual(side - margin);
    },
  );

  it('rounds edge by edge when the code has more modules than pixels, filling its square', () => {
    const edges = moduleEdges(177, 100, 0);
    expect(edges[0]).toBe(0);
    expect(edges[177]).toBe(100);
    expect(edges.every((e) => Number.isInteger(e))).toBe(true);
  });
});
