/*
 * Pins how typed text becomes the text a barcode holds, from two sides. A table of worked cases
 * fixes, per format, the completed text or the exact refusal that checkBarcodeText gives, and a
 * short list fixes the UPC-A digits behind a UPC-E. Random digit strings then go through
 * checkBarcodeText and on to writeSymbol, so the check digits computed here are held against a
 * second implementation. The table can only confirm what somebody wrote down, while the random
 * runs catch a disagreement on numbers nobody listed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { writeSymbol } from '../platform/barcode/zxingWriter';
import { prepareZxingForNode } from '../../tools/zxingNode';
import { checkBarcodeText, type BarcodeFormatId } from './barcodeFormats';
import { expandUpcE } from './checkDigits';

/**
 * A plain string means the text is accepted and becomes exactly that string; an object means it is
 * refused with that message. The message may also be a Vitest matcher cast to string, as in the
 * 'Łódź' case, which works because it is only ever compared through toEqual.
 */
type Case = readonly [text: string, expected: string | { message: string }];

/** Per format: valid texts (with the text the code holds), refusals with their messages. */
const CASES: Readonly<Record<BarcodeFormatId, readonly Case[]>> = {
  ean13: [
    ['590123412345', '5901234123457'],
    ['5901234123457', '5901234123457'],
    ['400638133393', '4006381333931'],
    [
      '5901234123458',
      { message: 'El dígito de control debería ser 7 (se calcula solo si escribes 12 cifras)' },
    ],
    ['59012341234', { message: 'EAN-13: 12 o 13 cifras' }],
    ['59012341234571', { message: 'EAN-13: 12 o 13 cifras' }],
    ['59O123412345', { message: 'EAN-13 solo admite cifras' }],
    [' 590123412345', { message: 'EAN-13 solo admite cifras' }],
  ],
  ean8: [
    ['9638507', '96385074'],
    ['96385074', '96385074'],
    ['96385070', { message: 'El dígito de control debería ser 4 (se calcula solo si escribes 7 cifras)' }],
    ['963850', { message: 'EAN-8: 7 u 8 cifras' }],
    ['96385A7', { message: 'EAN-8 solo admite cifras' }],
  ],
  upcA: [
    ['03600029145', '036000291452'],
    ['036000291452', '036000291452'],
    [
      '036000291453',
      { message: 'El dígito de control debería ser 2 (se calcula solo si escribes 11 cifras)' },
    ],
    ['0360002914', { message: 'UPC-A: 11 o 12 cifras' }],
  ],
  upcE: [
    ['0123456', '01234565'],
    ['1123456', '11234562'],
    ['04252614', '04252614'],
    ['01234560', { message: 'El dígito de control debería ser 5 (se calcula solo si escribes 7 cifras)' }],
    ['2123456', { message: 'UPC-E: la primera cifra es 0 o 1' }],
    ['0000007', { message: 'Este número no tiene forma corta UPC-E: hazlo como UPC-A' }],
    ['0121453', { message: 'Este número no tiene forma corta UPC-E: hazlo como UPC-A' }],
    ['0123004', { message: 'Este número no tiene forma corta UPC-E: hazlo como UPC-A' }],
    ['012345', { message: 'UPC-E: 7 u 8 cifras' }],
  ],
  code128: [
    ['Hola-123', 'Hola-123'],
    ['Añadir ¿sí? ½', 'Añadir ¿sí? ½'],
    ['tab\there', 'tab\there'],
    [
      'Café ☕',
      {
        message:
          'Code 128 solo admite letras, cifras y signos del alfabeto latino (ISO 8859-1): sin emojis ni otras escrituras',
      },
    ],
    ['Łódź', { message: expect.stringContaining('Code 128 solo admite') as unknown as string }],
  ],
  code39: [
    ['CODE-39 $/+%.', 'CODE-39 $/+%.'],
    ['A'.repeat(80), 'A'.repeat(80)],
    ['A'.repeat(81), { message: 'Code 39: como máximo 80 caracteres' }],
    ['code39', { message: 'Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio' }],
    ['ÑU', { message: 'Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio' }],
    ['A*B', { message: 'Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio' }],
  ],
  code93: [
    ['Code 93 ~!', 'Code 93 ~!'],
    ['x'.repeat(123), 'x'.repeat(123)],
    ['x'.repeat(124), { message: 'Code 93: como máximo 123 caracteres' }],
    ['año', { message: 'Code 93 solo admite caracteres ASCII: sin tildes, ñ ni emojis' }],
  ],
  itf: [
    ['123456', '123456'],
    ['12345670', '12345670'],
    ['1'.repeat(124), '1'.repeat(124)],
    ['1234567', { message: 'ITF: un número par de cifras (añade un 0 delante)' }],
    ['1234', { message: 'ITF: de 6 a 124 cifras' }],
    ['1'.repeat(126), { message: 'ITF: de 6 a 124 cifras' }],
    ['12345a', { message: 'ITF solo admite cifras' }],
  ],
  codabar: [
    ['40156', 'A40156A'],
    ['A40156B', 'A40156B'],
    ['D$1.5:2/3+4-D', 'D$1.5:2/3+4-D'],
    ['A40156', { message: 'Codabar: empieza y termina con A, B, C o D, o no escribas ninguna de las dos' }],
    ['A', { message: 'Codabar: empieza y termina con A, B, C o D, o no escribas ninguna de las dos' }],
    [
      'a40156a',
      { message: 'Codabar solo admite 0–9 y - $ : / . +, con A, B, C o D al principio y al final' },
    ],
    [
      'A40E56B',
      { message: 'Codabar solo admite 0–9 y - $ : / . +, con A, B, C o D al principio y al final' },
    ],
    [
      '1'.repeat(102),
      { message: 'Codabar: como máximo 101 caracteres entre las letras del principio y el final' },
    ],
  ],
  dataMatrix: [
    ['Hola 😀 ñ', 'Hola 😀 ñ'],
    ['https://ejemplo.com/a?b=1', 'https://ejemplo.com/a?b=1'],
  ],
  aztec: [['Aztec ñ 😀', 'Aztec ñ 😀']],
  pdf417: [['PDF417 línea\nsegunda', 'PDF417 línea\nsegunda']],
};

describe('checkBarcodeText', () => {
  // Object.entries widens the keys to string, hence the cast back. Flattening gives each case its
  // own test, so a failure names both the format and the text.
  const rows = Object.entries(CASES).flatMap(([format, cases]) =>
    cases.map(([text, expected]) => ({ format: format as BarcodeFormatId, text, expected })),
  );

  it.each(rows)('$format: $text', ({ format, text, expected }) => {
    const result = checkBarcodeText(format, text);
    // The whole result is compared, so an accepted text with the wrong check digit fails as surely
    // as a refusal.
    if (typeof expected === 'string') expect(result).toEqual({ ok: true, text: expected });
    else expect(result).toEqual({ ok: false, message: expected.message });
  });

  // The Record type makes CASES name every format, so its keys cover them all. The empty text has
  // to be refused before the format's own rule runs: Codabar's would turn it into 'AA', and the
  // matrix formats would accept it as it is.
  it.each(Object.keys(CASES) as BarcodeFormatId[])('%s refuses an empty text', (format) => {
    expect(checkBarcodeText(format, '')).toEqual({
      ok: false,
      message: 'El contenido del código es requerido',
    });
  });
});

describe('expandUpcE', () => {
  // The last digit picks where the zeros go. In 0123453 it is 3, so 0, 1, 2, 3 are followed by
  // five zeros and then 4, 5, giving 01230000045; in 1425261 it is 1, which itself moves in after
  // 142, ahead of four zeros and 526.
  it.each([
    ['0123450', '01200000345'],
    ['0123453', '01230000045'],
    ['0123454', '01234000005'],
    ['0123456', '01234500006'],
    ['1425261', '14210000526'],
  ])('%s stands for the UPC-A %s', (short, long) => {
    expect(expandUpcE(short)).toBe(long);
  });
});

describe('computed check digits', () => {
  // Each pattern yields one digit fewer than the full code, so the check digit is always computed,
  // never compared. UPC-E starts with 0 or 1 because another first digit is refused for a
  // different reason than the one expected below.
  it.each([
    { format: 'ean13', data: fc.stringMatching(/^\d{12}$/) },
    { format: 'ean8', data: fc.stringMatching(/^\d{7}$/) },
    { format: 'upcA', data: fc.stringMatching(/^\d{11}$/) },
    { format: 'upcE', data: fc.stringMatching(/^[01]\d{6}$/) },
  ] as const)('are the ones the writer checks a typed $format against', async ({ format, data }) => {
    prepareZxingForNode();
    // Without the await the test would finish before the asynchronous runs, and their failures
    // would be missed.
    await fc.assert(
      fc.asyncProperty(data, async (digits) => {
        const check = checkBarcodeText(format, digits);
        // A UPC-E refused for having no short form is refused by the writer too.
        if (!check.ok) {
          // Only UPC-E can get here, since the other patterns meet every rule of their format. An
          // example is 0000007: a last digit of 5 or more needs a nonzero digit before it. The
          // writer gets the raw seven digits, as a refusal carries no text.
          await expect(writeSymbol(digits, format)).rejects.toThrow(/zero suppression/);
          return;
        }
        await expect(writeSymbol(check.text, format)).resolves.toBeDefined();
      }),
      { numRuns: 100 },
    );
  });
});
