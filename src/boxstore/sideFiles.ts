import type { BoxFiles } from './boxFiles';
import type { FileSystem, OpenFile, Run } from './FileSystem';

/** The side files of a box that exist, oldest first: numbered from 1 on. */
export async function existingSideFiles(files: FileSystem, paths: BoxFiles): Promise<string[]> {
  const found: string[] = [];
  while (await files.exists(paths.damaged(found.length + 1))) found.push(paths.damaged(found.length + 1));
  return found;
}

/**
 * Writes a new side file of the box with `write`, flushed before it is closed, and gives its path. An
 * existing side file is never written again.
 */
export async function newSideFile(
  files: FileSystem,
  paths: BoxFiles,
  write: (file: OpenFile) => Promise<unknown>,
): Promise<string> {
  const path = paths.damaged((await existingSideFiles(files, paths)).length + 1);
  const file = await files.open(path, { truncate: true });
  try {
    await write(file);
    await file.flush();
  } finally {
    await file.close();
  }
  return path;
}

/** The byte ranges of `bytes`, in file order, back to back. */
export function rangesOf(bytes: Uint8Array, ranges: readonly Run[]): Uint8Array {
  const copy = new Uint8Array(ranges.reduce((sum, [start, end]) => sum + end - start, 0));
  let at = 0;
  for (const [start, end] of ranges) {
    copy.set(bytes.subarray(start, end), at);
    at += end - start;
  }
  return copy;
}
