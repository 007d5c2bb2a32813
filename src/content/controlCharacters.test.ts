import { describe, expect, it } from 'vitest';
import { controlSpans } from './controlCharacters';

/** Spans written as text, each control character as "[NAME]". */
const shown = (text: string) =>
  controlSpans(text)
    .map((span) => (span.control ? `[${span.text}]` : span.text))
    .join('');

describe('controlSpans', () => {
  it.each([
    ['\u0001\bjavascript:alert(4)', '[SOH][BS]javascript:alert(4)'],
    ['[)>\u001e06\u001dP1276\u001e\u0004', '[)>[RS]06[GS]P1276[RS][EOT]'],
    ['a\u0000b\u007f', 'a[NUL]b[DEL]'],
    ['una línea\notra\tcon tabulador', 'una línea\notra\tcon tabulador'],
    ['BEGIN:VCARD\r\nEND:VCARD', 'BEGIN:VCARD\r\nEND:VCARD'],
    ['solo\rretorno', 'solo[CR]retorno'],
    ['', ''],
  ])('shows %j as %j', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('keeps plain text in one span', () => {
    expect(controlSpans('Hola')).toEqual([{ text: 'Hola', control: false }]);
  });
});
