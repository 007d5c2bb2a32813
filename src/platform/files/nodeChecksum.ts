import * as zlib from 'node:zlib';
import type { Checksum } from '../../boxstore/crc32';

/**
 * zlib's CRC-32, which uses the processor's CRC instruction and runs about twice as fast as the store's
 * own tables; absent on a Node that has no `zlib.crc32` (before 20.15), where the store's own serves.
 */
export const nodeChecksum: Checksum | undefined =
  typeof zlib.crc32 === 'function' ? (data, start, end) => zlib.crc32(data.subarray(start, end)) : undefined;
