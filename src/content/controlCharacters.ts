const NAMES = [
  'NUL',
  'SOH',
  'STX',
  'ETX',
  'EOT',
  'ENQ',
  'ACK',
  'BEL',
  'BS',
  'HT',
  'LF',
  'VT',
  'FF',
  'CR',
  'SO',
  'SI',
  'DLE',
  'DC1',
  'DC2',
  'DC3',
  'DC4',
  'NAK',
  'SYN',
  'ETB',
  'CAN',
  'EM',
  'SUB',
  'ESC',
  'FS',
  'GS',
  'RS',
  'US',
];

/** A run of a code's text: plain characters, or one control character by its short name ("GS"). */
export interface TextSpan {
  readonly text: string;
  readonly control: boolean;
}

// Line breaks and tabs lay the text out and stay as they are; a carriage return does so only before a line feed.
// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]|\r(?!\n)/g;

/**
 * A code's text cut where it holds control characters (the separators of GS1 and ISO 15434 data, a
 * NUL, an escape), each given by its short name so that it can be drawn as a visible mark instead of
 * vanishing or being mistaken for a space.
 */
export function controlSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(CONTROL)) {
    if (match.index > at) spans.push({ text: text.slice(at, match.index), control: false });
    const code = match[0].charCodeAt(0);
    spans.push({ text: code === 0x7f ? 'DEL' : NAMES[code], control: true });
    at = match.index + 1;
  }
  if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), control: false });
  return spans;
}
