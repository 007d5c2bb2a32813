import { PATH_CHARS, percentEncode, QUERY_VALUE_CHARS } from './percentEncode';

// The addresses the result screen hands to the system, built from a record's content as stored.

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
