/*
 * Checks how a string of digits is told apart as a product code or a phone number, and the name a
 * numeric code is shown under. Length decides most cases; at 9, 10, 11 and 15 digits a leading
 * calling code makes the text a phone number. The calling-code list and its prefix test are
 * therefore checked too, since a wrong entry would flip the answer at those lengths. The cases are
 * tables of inputs and expected results, and share no state.
 */
import { describe, expect, it } from 'vitest';
import { CALLING_CODE_PREFIXES, isProductCode, productCodeKind, startsWithCallingCode } from './classifier';

/**
 * Pads `prefix` with fives to `length` characters: digits('384', 11) is '38455555555'. `length`
 * must not be below the prefix's own, or `repeat` throws a RangeError on the negative count.
 */
const digits = (prefix: string, length: number) => prefix + '5'.repeat(length - prefix.length);

// Rows pair lengths where the prefix matters with lengths where it doesn't: from 7, 14 digits pass
// on length alone, while 15 digits fail on the calling code.
describe('isProductCode', () => {
  it.each([
    ['5 digits', digits('0', 5), false],
    ['6 digits', digits('3', 6), true],
    ['7 digits with a calling code', digits('34', 7), true],
    ['8 digits', digits('34', 8), true],
    ['9 digits from 44 (a calling code)', digits('44', 9), false],
    ['9 digits from 0 (no calling code)', digits('0', 9), true],
    ['10 digits from 1', digits('1', 10), false],
    ['10 digits from 80 (no calling code)', digits('80', 10), true],
    ['11 digits from 346', digits('346', 11), false],
    ['11 digits from 355', digits('355', 11), false],
    ['11 digits from 350', digits('350', 11), false],
    ['11 digits from 384 (no calling code)', digits('384', 11), true],
    ['12 digits from 346', digits('346', 12), true],
    ['13 digits from 34', digits('34', 13), true],
    ['14 digits from 7', digits('7', 14), true],
    ['15 digits from 7', digits('7', 15), false],
    ['15 digits from 0', digits('0', 15), true],
    ['16 digits from 1', digits('1', 16), true],
    ['18 digits', digits('1', 18), true],
    ['19 digits', digits('0', 19), false],
    ['8 digits followed by a letter', `${digits('0', 8)}A`, false],
    ['8 digits between spaces', ` ${digits('0', 8)} `, false],
    ['the empty text', '', false],
  ])('%s → %s', (_what, text, expected) => {
    // The match is strict: `isProductCode` trims nothing, so eight digits between spaces fail the
    // digits-only pattern.
    expect(isProductCode(text)).toBe(expected);
  });
});

// The name follows length, not `isProductCode`: ten digits from 34 begin with a calling code, yet
// are still named as a barcode.
describe('productCodeKind', () => {
  it.each([
    [digits('0', 13), 'EAN-13 (Producto)'],
    [digits('0', 12), 'UPC-A (Producto)'],
    [digits('0', 14), 'GTIN-14 (Producto)'],
    [digits('0', 8), 'EAN-8 (Producto)'],
    [digits('0', 6), 'Código de Barras (6 dígitos)'],
    [digits('0', 7), 'Código de Barras (7 dígitos)'],
    [digits('34', 10), 'Código de Barras (10 dígitos)'],
    [digits('0', 16), 'Código de Barras (16 dígitos)'],
    [digits('0', 18), 'Código de Barras (18 dígitos)'],
    [digits('0', 1), 'Código Numérico'],
    [digits('0', 5), 'Código Numérico'],
    [digits('0', 19), 'Código Numérico'],
    ['ABC123', 'Código'],
    ['', 'Código'],
  ])('%s → %s', (text, kind) => {
    // No format is passed, so only the text counts. The digits-only pattern needs at least one
    // digit, which is why '' gives 'Código' and not 'Código Numérico'.
    expect(productCodeKind(text)).toBe(kind);
  });
});

describe('startsWithCallingCode', () => {
  it('holds the 206 distinct codes, none beginning with 0', () => {
    expect(new Set(CALLING_CODE_PREFIXES).size).toBe(206);
    // Equal to the set's size above, so no code is listed twice.
    expect(CALLING_CODE_PREFIXES.length).toBe(206);
    expect(CALLING_CODE_PREFIXES.every((code) => /^[1-9]\d{0,2}$/.test(code))).toBe(true);
  });

  // The edges of every run of three-digit codes, and the gaps beside them.
  it.each([
    ['1', true],
    ['7', true],
    ['0', false],
    ['', false],
    ['21', false],
    ['212', true],
    ['214', false],
    ['219', false],
    ['220', true],
    ['258', true],
    ['259', false],
    ['260', true],
    ['269', true],
    ['289', false],
    ['290', true],
    ['296', false],
    ['299', true],
    ['349', true],
    ['350', true],
    ['359', true],
    ['369', true],
    ['370', true],
    ['383', true],
    ['384', false],
    ['388', false],
    ['389', true],
    ['422', false],
    ['423', true],
    ['500', true],
    ['509', true],
    ['510', true],
    ['589', true],
    ['590', true],
    ['599', true],
    ['670', true],
    ['671', false],
    ['672', true],
    ['683', true],
    ['684', false],
    ['685', true],
    ['692', true],
    ['693', false],
    ['851', false],
    ['856', true],
    ['857', false],
    ['880', true],
    ['886', true],
    ['887', false],
    ['959', true],
    ['960', true],
    ['968', true],
    ['969', false],
    ['970', true],
    ['977', true],
    ['978', false],
    ['991', false],
    ['992', true],
    ['996', true],
    ['997', false],
    ['998', true],
    ['999', false],
  ])('%s → %s', (text, expected) => {
    // A code must be there in full: '21' fails though '212' passes.
    expect(startsWithCallingCode(text)).toBe(expected);
  });
});
