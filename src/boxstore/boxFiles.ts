/** The files of one box: its frames, the compaction that will replace them, its lock, and its side files. */
export interface BoxFiles {
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
  /** The `n`th side file (from 1) that an opening copied the bytes it could not read into. */
  damaged(n: number): string;
}

/** The one place that names a box's files, in `directory` (without a trailing "/"). */
export function boxFiles(directory: string, name: string): BoxFiles {
  const stem = `${directory}/${name}`;
  return {
    box: `${stem}.vesk`,
    compaction: `${stem}.veskc`,
    lock: `${stem}.lock`,
    damaged: (n) => `${stem}.damaged-${n}`,
  };
}
