import { percentDecoded, splitAt } from './uriQuery';

// A two-factor key ("otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco"), read so
// that its secret can be kept off every screen, row, index and log line.

const OTPAUTH = /^otpauth:\/\/(totp|hotp)\//i;

export interface TwoFactorKey {
  readonly method: 'totp' | 'hotp';
  readonly issuer: string;
  readonly account: string;
  readonly secret: string;
  /** Where the secret's value lies in the text. */
  readonly secretStart: number;
  readonly secretEnd: number;
}

/**
 * The key of an "otpauth://totp/…" or "otpauth://hotp/…" code that carries a secret; undefined for any
 * other text. The issuer is the "issuer" parameter, else the label's part before ":".
 */
export function readTwoFactorKey(text: string): TwoFactorKey | undefined {
  const match = OTPAUTH.exec(text);
  if (match === null) return undefined;
  const [label, query] = splitAt(text.slice(match[0].length), '?');
  let issuer = '';
  let secret: { value: string; start: number; end: number } | undefined;
  let at = match[0].length + label.length + 1;
  for (const part of (query ?? '').split('&')) {
    const [name, value = ''] = splitAt(part, '=');
    const key = name.toLowerCase();
    if (key === 'secret' && secret === undefined) {
      const start = at + name.length + 1;
      secret = { value: percentDecoded(value), start, end: start + value.length };
    } else if (key === 'issuer' && issuer === '') {
      issuer = percentDecoded(value);
    }
    at += part.length + 1;
  }
  if (secret === undefined || secret.value === '') return undefined;
  const [labelIssuer, account] = splitAt(percentDecoded(label), ':');
  return {
    method: match[1].toLowerCase() as 'totp' | 'hotp',
    issuer: (issuer || (account === undefined ? '' : labelIssuer)).trim(),
    account: (account ?? labelIssuer).trim(),
    secret: secret.value,
    secretStart: secret.start,
    secretEnd: secret.end,
  };
}
