/** The files of one box: its frames, the compaction that will replace them, and its lock. */
export interface BoxFiles {
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

/** The one place that names a box's files, in `directory` (without a trailing "/"). */
export function boxFiles(directory: string, name: string): BoxFiles {
  const stem = `${directory}/${name}`;
  return { box: `${stem}.vesk`, compaction: `${stem}.veskc`, lock: `${stem}.lock` };
}
