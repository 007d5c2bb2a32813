/**
 * A code's bytes read as text when the code did not say how: UTF-8 when they are valid UTF-8 (what nearly
 * every generator writes), else ISO-8859-1, the default character set of the 2D codes, in which every
 * byte is a character.
 */
export function textOfBytes(bytes: Uint8Array): { text: string; encoding: 'UTF-8' | 'ISO-8859-1' } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), encoding: 'UTF-8' };
  } catch {
    return { text: Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''), encoding: 'ISO-8859-1' };
  }
}
