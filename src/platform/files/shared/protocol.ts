import type { Run } from '../../../boxstore/FileSystem';

// The messages between the page and the worker that holds the Origin Private File System handles.
// Open files and locks are named by numbers handed out by the worker.

export interface FilesWorkerApi {
  exists(path: string): boolean | Promise<boolean>;
  createDirectory(path: string): void | Promise<void>;
  remove(path: string): void | Promise<void>;
  rename(from: string, to: string): void | Promise<void>;
  /** Opens (creating if missing) a sync access handle; the answer names it. */
  open(path: string, truncate: boolean): number | Promise<number>;
  readAll(file: number): Uint8Array;
  write(file: number, bytes: Uint8Array, position: number): void;
  /** Takes the port on which appends come from now on (`AppendRequest`, answered by `AppendReply`). */
  listenForAppends(port: MessagePort): void;
  /** Copies runs of one open file into another, inside the worker: one message for a whole compaction. */
  copyRuns(file: number, target: number, runs: readonly Run[]): Promise<number>;
  truncate(file: number, size: number): void;
  size(file: number): number;
  flush(file: number): void;
  close(file: number): void;
  /** Holds the lock file's own sync access handle; a second holder gets NoModificationAllowedError. */
  lock(path: string): number | Promise<number>;
  /** Closes the lock file's handle, then deletes the file unless a newcomer has taken it meanwhile. */
  release(lock: number): void | Promise<void>;
}

/**
 * An append: write `bytes` at `position` of the open file and flush them; on failure cut the file back
 * to `position` before answering. Appends are what an awaited put waits for, so they travel as bare
 * messages on a port of their own, not as calls through the general channel with its bookkeeping.
 */
export interface AppendRequest {
  readonly id: number;
  readonly file: number;
  readonly bytes: Uint8Array;
  readonly position: number;
}

/** The answer to the append of the same `id`: done, or the error's name and message. */
export interface AppendReply {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
}

/** The names of the errors that the browser raises as DOMExceptions, kept across the worker boundary. */
export const JS_ERROR_NAMES: readonly string[] = ['Error', 'TypeError', 'RangeError', 'SyntaxError'];
