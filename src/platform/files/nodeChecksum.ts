import * as zlib from 'node:zlib';
import type { Checksum } from '../../boxstore/crc32';

/**
 * zlib's CRC-32, which uses the processor's CRC instruction: on a frame of 4 KiB it takes less than half
 * the time of the store's own tables (the store asks it for long frames only). Absent on a Node that has
 * no `zlib.crc32` (before 20.15), where the store's own serves.
 */
export const nodeChecksum: Checksum | undefined =
  typeof zlib.crc32 === 'function' ? (data, start, end) => zlib.crc32(data.subarray(start, end)) : undefined;
