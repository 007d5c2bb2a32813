import type { Run } from './FileSystem';

/** The size of the read buffer and of the write buffer a copy goes through, unless told otherwise. */
const CHUNK = 64000;

/**
 * Copies the runs of a source, back to back from position 0, into a target: reads in chunks (a run that
 * starts inside the chunk read last is taken from it), writes whenever a chunk's worth is pending. Gives
 * the bytes copied, fewer than the runs hold when the source ends early. `read` fills `into` from
 * `position` and answers how many bytes it read.
 */
export async function copyRunsInChunks(
  read: (into: Uint8Array, position: number) => number | Promise<number>,
  write: (bytes: Uint8Array, position: number) => void | Promise<void>,
  runs: readonly Run[],
  chunkSize = CHUNK,
): Promise<number> {
  const chunk = new Uint8Array(chunkSize);
  let chunkStart = 0;
  let chunkLength = 0;
  // Only made when runs have to be joined: a chunk that one run fills is written as it is.
  let pending: Uint8Array | undefined;
  let pendingLength = 0;
  let written = 0;

  for (const [start, end] of runs) {
    for (let position = start; position < end;) {
      if (position < chunkStart || position >= chunkStart + chunkLength) {
        chunkStart = position;
        chunkLength = await read(chunk, position);
        if (chunkLength === 0) {
          if (pending && pendingLength > 0) await write(pending.subarray(0, pendingLength), written);
          return written + pendingLength;
        }
      }
      const from = position - chunkStart;
      const take = Math.min(end - position, chunkLength - from, chunkSize - pendingLength);
      if (pendingLength === 0 && from === 0 && take === chunkLength) {
        await write(chunk.subarray(0, take), written);
        written += take;
        position += take;
        continue;
      }
      pending ??= new Uint8Array(chunkSize);
      pending.set(chunk.subarray(from, from + take), pendingLength);
      pendingLength += take;
      position += take;
      if (pendingLength === chunkSize) {
        await write(pending, written);
        written += chunkSize;
        pendingLength = 0;
      }
    }
  }
  if (pending && pendingLength > 0) await write(pending.subarray(0, pendingLength), written);
  return written + pendingLength;
}
