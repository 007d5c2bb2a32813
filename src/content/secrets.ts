import { readTwoFactorKey } from './twoFactorKey';
import { wifiPasswordSpans, type TextSpan } from './wifiConfig';

export type { TextSpan };

const MASK = '••••••••';
const WIFI_PREFIX = 'wifi:';
const OTPAUTH_PREFIX = 'otpauth://';
// A two-factor secret anywhere in a text: the value of a "secret" query parameter.
const SECRET_PARAMETER = /([?&]secret=)[^&#\s]*/gi;

/**
 * Whether a text starts as a Wi-Fi configuration or a two-factor key. Most texts are neither, and are
 * told by their first letter, never read through: the search index asks this of every record.
 */
function mayHoldSecret(content: string): boolean {
  const first = content.charCodeAt(0) | 0x20;
  if (first !== 0x77 && first !== 0x6f) return false;
  const start = content.slice(0, OTPAUTH_PREFIX.length).toLowerCase();
  return start.startsWith(WIFI_PREFIX) || start === OTPAUTH_PREFIX;
}

/**
 * A scanned text cut into spans so that a screen, a row, an index or a log line can leave its secrets
 * out: a Wi-Fi configuration's password and a two-factor key's secret. The spans joined give the text
 * back; a text without a secret is one plain span.
 */
export function secretSpans(content: string): readonly TextSpan[] {
  if (!mayHoldSecret(content)) return [{ text: content, secret: false }];
  const key = readTwoFactorKey(content);
  if (key !== undefined) {
    return [
      { text: content.slice(0, key.secretStart), secret: false },
      { text: content.slice(key.secretStart, key.secretEnd), secret: true },
      { text: content.slice(key.secretEnd), secret: false },
    ].filter((span) => span.text !== '' || span.secret);
  }
  return wifiPasswordSpans(content);
}

/** The text with its secrets left out: an export the person did not ask to hold them in. */
export function withoutSecrets(content: string): string {
  return secretSpans(content)
    .filter((span) => !span.secret)
    .map((span) => span.text)
    .join('');
}

/**
 * The text with every secret written as a fixed mask (not even its length shows). Besides the secrets
 * `secretSpans` finds, it masks any "secret=" parameter, so a row or a line cut out of a longer text
 * (a stored preview) still hides one.
 */
export function maskSecrets(text: string, mask = MASK): string {
  const masked = mayHoldSecret(text)
    ? secretSpans(text)
        .map((span) => (span.secret ? mask : span.text))
        .join('')
    : text;
  // "secret=", "Secret=" or "SECRET=": a plain search, which is far cheaper than the pattern.
  const named = masked.includes('ecret=') || masked.includes('ECRET=');
  return named ? masked.replace(SECRET_PARAMETER, `$1${mask}`) : masked;
}
