import type { Latin1Reader } from '../../boxstore/utf8Text';

/**
 * Node keeps a text made from more than about 1 MB of a buffer outside the collected heap, where no
 * collection copies it; the texts of a box file's values are views of such texts, one per 2 MiB of the
 * file. A view keeps its 2 MiB alive for as long as it lives.
 */
const CHUNK_BYTES = 2 << 20;

/**
 * The store's `latin1` on Node: the texts of ASCII ranges of `bytes` as views of one Latin-1 text per
 * `chunkBytes` of them; a range across two of them is a text of its own.
 */
export function nodeLatin1(bytes: Uint8Array, chunkBytes = CHUNK_BYTES): Latin1Reader {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: string[] = [];
  return (start, end) => {
    const index = Math.floor(start / chunkBytes);
    const from = index * chunkBytes;
    if (end > from + chunkBytes) return buffer.toString('latin1', start, end);
    chunks[index] ??= buffer.toString('latin1', from, Math.min(from + chunkBytes, buffer.length));
    return chunks[index].substring(start - from, end - from);
  };
}
