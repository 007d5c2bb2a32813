import fc from 'fast-check';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { encodeQr, type ErrorCorrectionLevel } from './QrMatrix';

/** The modules `qrcode` gives when it chooses the mask itself, as 0/1 row by row. */
function reference(text: string, level: ErrorCorrectionLevel): number[] {
  return [...create(text, { errorCorrectionLevel: level }).modules.data];
}

function ours(text: string, level: ErrorCorrectionLevel): number[] {
  const m = encodeQr(text, level);
  const out: number[] = [];
  for (let row = 0; row < m.size; row++)
    for (let col = 0; col < m.size; col++) out.push(m.isDark(row, col) ? 1 : 0);
  return out;
}

const LEVELS: ErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H'];

describe('the mask choice', () => {
  it.each([
    'tel:',
    'WIFI:S:Casa Pérez;T:WEP;P:clave;secreta;;',
    '1234567890'.repeat(30),
    'HELLO WORLD 123 $%*+-./:',
    'Lorem ipsum dolor sit amet, '.repeat(36).slice(0, 1000),
    'Ñandú 😀 '.repeat(60),
  ])('gives the very modules the encoder would for %j', (text) => {
    for (const level of LEVELS) expect(ours(text, level)).toEqual(reference(text, level));
  });

  it('agrees with the encoder on any text', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1, maxLength: 300, unit: 'grapheme' }),
        fc.constantFrom(...LEVELS),
        (text, level) => {
          expect(ours(text, level)).toEqual(reference(text, level));
        },
      ),
      { numRuns: 300 },
    );
  });
});
