// The addresses the result screen hands to the system, built from a record's content as stored.

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** What may stay as it is in a path: unreserved characters, sub-delimiters, ":", "@" and "/". */
const PATH_CHARS = `${UNRESERVED}!$&'()*+,;=:@/`;

/** What may stay as it is in one query value: unreserved characters only, so no "&", "=", "+" or "#". */
const QUERY_VALUE_CHARS = UNRESERVED;

/**
 * `text` as UTF-8 with every byte outside `keep` written "%XX" (a "%" of the text included). Unlike
 * `encodeURIComponent` it does not throw on a lone surrogate: the encoder writes U+FFFD for it.
 */
function percentEncode(text: string, keep: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded +=
      byte < 0x80 && keep.includes(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** "mailto:" and the address as its path. */
export function mailtoUri(content: string): string {
  return `mailto:${percentEncode(content, PATH_CHARS)}`;
}

/** "tel:" and the number as its path. */
export function telUri(content: string): string {
  return `tel:${percentEncode(content, PATH_CHARS)}`;
}

/**
 * The map search for `content`. The content is one encoded query value, so a scanned text can add no
 * parameter or fragment to the address; a location keeps its "geo:" inside the query.
 */
export function mapSearchUri(mapSearchUrl: string, content: string): string {
  return `${mapSearchUrl}?api=1&query=${percentEncode(content, QUERY_VALUE_CHARS)}`;
}
