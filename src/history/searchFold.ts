// A stand-in for "ñ" while accents are taken off, from Unicode's private use area.
const ENYE_MARK = '\uE000';
const ASCII = /^[ -~]*$/u;

/**
 * The text as the history's search compares it: lower case and without accents, so "camion" finds
 * "Camión"; "ñ" keeps its own letter, since "año" and "ano" are different words.
 */
export function searchFold(text: string): string {
  // Most scanned texts are plain ASCII, which has no accents to take off.
  if (ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFC')
    .toLowerCase()
    .replaceAll('ñ', ENYE_MARK)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replaceAll(ENYE_MARK, 'ñ');
}
