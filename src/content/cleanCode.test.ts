import { describe, expect, it } from 'vitest';
import { cleanCode } from './classifier';

describe('cleanCode', () => {
  it.each([
    ['the empty text', '', ''],
    ['only whitespace', ' \t\n ', ''],
    ['ten digits between spaces', '  0123456789  ', '0123456789'],
    ['digits joined by a GS that read as no GS1', '0104012345\u001d17250101', '010401234517250101'],
    [
      'GS1 digits keep the separator that ends the lot',
      '01095040000591011012345\u001d17250101',
      '01095040000591011012345\u001d17250101',
    ],
    ['digits broken by a zero-width space', '8412\u200b3456789', '84123456789'],
    ['digits after a byte order mark inside', '12\ufeff34', '1234'],
    ['an invisible separator with 3 digits left', '12\u001d3', '12\u001d3'],
    ['a phone number as written', '+34 600 111 222', '+34 600 111 222'],
    ['a link with digits', 'https://a.es/1234', 'https://a.es/1234'],
    ['digits and a letter', '84123456789X', '84123456789X'],
    ['digits with dots', '600.111.222', '600.111.222'],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '١٢٣٤٥٦'],
    ['a lone surrogate among digits', '1234\ud8005678', '1234\ud8005678'],
    ['a Wi-Fi configuration', ' WIFI:S:Casa;T:WPA;P:1234;; ', 'WIFI:S:Casa;T:WPA;P:1234;;'],
  ])('%s', (_what, text, cleaned) => {
    expect(cleanCode(text)).toBe(cleaned);
  });
});
