/**
 * The file system the box engine runs on. Paths are "/"-separated. Every operation may fail with the
 * platform's own error, which the engine passes on unchanged.
 */
export interface FileSystem {
  /** Whether a file or directory exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory with all missing parents; an existing one is left alone. */
  createDirectory(path: string): Promise<void>;
  /** Deletes the file at `path`. */
  remove(path: string): Promise<void>;
  /** Moves a file to `to`, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it if missing and emptying it if `truncate`. */
  open(path: string, options?: { truncate?: boolean }): Promise<OpenFile>;
  /**
   * Creates or empties the lock file at `path` and takes an exclusive lock on it without waiting. Fails
   * with the platform's error when another holder has it. The OS or browser frees the lock when its
   * holder dies.
   */
  lock(path: string): Promise<FileLock>;
}

/** A byte range of a file: from `start` up to, not including, `end`. */
export type Run = readonly [start: number, end: number];

/** An open file, read and written at explicit positions. */
export interface OpenFile {
  readAll(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, in one call. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /**
   * Writes all of `bytes` at `position` and makes them durable, in one call: what a log's append needs.
   * When it fails it first cuts the file back to `position` where it can, so that none of the bytes
   * stays behind.
   */
  append(bytes: Uint8Array, position: number): Promise<void>;
  /**
   * Copies the runs of this file (ascending, not overlapping) back to back from position 0 into `target`,
   * an open file of the same file system, in one call; gives the bytes copied, fewer than the runs hold
   * when this file ends early.
   */
  copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number>;
  truncate(size: number): Promise<void>;
  size(): Promise<number>;
  /** Makes everything written so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Deletes the lock file and gives up the lock, in the order that keeps a newcomer out until done. */
  release(): Promise<void>;
}
