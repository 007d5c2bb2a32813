const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** What may stay as it is in a path: unreserved characters, sub-delimiters, ":", "@" and "/". */
export const PATH_CHARS = `${UNRESERVED}!$&'()*+,;=:@/`;

/** What may stay as it is in one query value: unreserved characters only, so no "&", "=", "+" or "#". */
export const QUERY_VALUE_CHARS = UNRESERVED;

/**
 * `text` as UTF-8 with every byte outside `keep` written "%XX" (a "%" of the text included). Unlike
 * `encodeURIComponent` it does not throw on a lone surrogate: that becomes U+FFFD.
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
