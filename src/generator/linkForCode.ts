const ASCII = /^[\x20-\x7e]*$/;

/**
 * The address a code holds for `text` as typed: an address written in plain ASCII is kept exactly; one
 * with letters such as ñ or ú is written as browsers write it, its host in punycode and the rest of it
 * percent-encoded, which every reader opens. A text the URL parser cannot read as an address is given
 * back percent-encoded, for the field's rule to judge.
 */
export function linkForCode(text: string): string {
  if (ASCII.test(text)) return text;
  const wellFormed = text.toWellFormed();
  return URL.canParse(wellFormed) ? new URL(wellFormed).href : encodeURI(wellFormed);
}
