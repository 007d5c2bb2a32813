import { crc32 } from '../crc32';

/** "19 00 0d" → bytes; any spaces or bars between bytes. */
export const hex = (text: string): Uint8Array =>
  Uint8Array.from(text.trim().split(/[\s|]+/), (byte) => parseInt(byte, 16));

export const toHex = (bytes: Uint8Array): string =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');

/** Fills in the frame's last four bytes with the CRC-32 of the rest. */
export function withChecksum(frame: Uint8Array): Uint8Array {
  new DataView(frame.buffer, frame.byteOffset).setUint32(
    frame.length - 4,
    crc32(frame, 0, frame.length - 4),
    true,
  );
  return frame;
}
