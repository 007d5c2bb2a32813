import { tryParseUri } from './uri';

/** The schemes a scanned link may carry, in lower case. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'tel', 'sms', 'mailto'];

/** True when the text is a URI reference whose scheme, in any case, is one of the link schemes. */
export function isLink(text: string): boolean {
  const uri = tryParseUri(text);
  return uri !== undefined && uri.scheme !== '' && LINK_SCHEMES.includes(uri.scheme.toLowerCase());
}
