/** "19 00 0d" → bytes; any spaces or bars between bytes. */
export const hex = (text: string): Uint8Array =>
  Uint8Array.from(text.trim().split(/[\s|]+/), (byte) => parseInt(byte, 16));

export const toHex = (bytes: Uint8Array): string =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
