/**
 * The URI-component form of a text: its UTF-8 bytes, with A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) kept and
 * every other byte written as "%" and two upper-case hexadecimal digits (so a space is %20, never "+").
 */
export function encodeUriComponentUtf8(text: string): string {
  // The platform's encoder keeps exactly this set and writes upper-case digits; it only throws on a lone
  // surrogate, which becomes U+FFFD first, as a UTF-8 encoder writes it.
  return encodeURIComponent(text.toWellFormed());
}
