// The addresses the result screen hands to the system, built from a record's content as stored.

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** What may stay as it is in a path: unreserved characters, sub-delimiters, ":", "@" and "/". */
const PATH_CHARS = `${UNRESERVED}!$&'()*+,;=:@/`;

/** What may stay as it is in one query value: unreserved characters only, so no "&", "=", "+" or "#". */
export const QUERY_VALUE_CHARS = UNRESERVED;

/**
 * `text` as UTF-8 with every byte outside `keep` written "%XX" (a "%" of the text included). Unlike
 * `encodeURIComponent` it does not throw on a lone surrogate: the encoder writes U+FFFD for it.
 */
export function percentEncode(text: string, keep: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded +=
      byte < 0x80 && keep.includes(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** A message to write: its recipients and, where given, subject and text. */
export interface MailDraft {
  readonly to: string;
  readonly cc?: string;
  readonly bcc?: string;
  readonly subject?: string;
  readonly body?: string;
}

/** "mailto:" with the recipients as its path and the copies, subject and text as query values. */
export function mailtoUri({ to, cc, bcc, subject, body }: MailDraft): string {
  const query = Object.entries({ cc, bcc, subject, body })
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}=${percentEncode(value!, QUERY_VALUE_CHARS)}`);
  return `mailto:${percentEncode(to, PATH_CHARS)}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/**
 * What a dialler takes of a written number: its digits, "*" and "#", and a "+" when the number starts
 * with one. Spaces, dots, hyphens and brackets only group the digits for the eye.
 */
export function dialable(number: string): string {
  const kept = number.replace(/[^0-9*#]/g, '');
  return number.trimStart().startsWith('+') ? `+${kept}` : kept;
}

/** "tel:" and the number as a dialler takes it. */
export function telUri(number: string): string {
  return `tel:${percentEncode(dialable(number), PATH_CHARS)}`;
}

/**
 * "sms:" with the number as a dialler takes it (several, when a code lists them between commas) and,
 * when there is one, the text as "body".
 */
export function smsUri(number: string, body: string): string {
  const to = number
    .split(',')
    .map((one) => percentEncode(dialable(one), PATH_CHARS))
    .filter(Boolean)
    .join(',');
  return body === '' ? `sms:${to}` : `sms:${to}?body=${percentEncode(body, QUERY_VALUE_CHARS)}`;
}

/**
 * The map search for `content`. The content is one encoded query value, so a scanned text can add no
 * parameter or fragment to the address; a location keeps its "geo:" inside the query.
 */
export function mapSearchUri(mapSearchUrl: string, content: string): string {
  return `${mapSearchUrl}?api=1&query=${percentEncode(content, QUERY_VALUE_CHARS)}`;
}
