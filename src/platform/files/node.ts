import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { FileLock, FileSystem, OpenFile, Run } from '../../boxstore/FileSystem';
import { copyRunsInChunks } from '../../boxstore/copyRuns';

/**
 * Each of Node's file calls goes through its thread pool, which costs far more than copying 64 KB: a
 * compaction copies through buffers of up to 8 MiB (no larger than what it copies), so that it makes
 * few calls.
 */
const COPY_CHUNK = 8 << 20;

type Flock = (
  fd: number,
  flags: 'exnb' | 'un',
  callback: (error: NodeJS.ErrnoException | null) => void,
) => void;

let flock: Flock | undefined;

/** fs-ext is an optional native addon: a machine that could not build it can still do everything else. */
function loadFlock(): Flock {
  if (flock === undefined) {
    try {
      flock = (createRequire(import.meta.url)('fs-ext') as { flock: Flock }).flock;
    } catch (error) {
      throw new Error(
        `Locking box files needs the optional package fs-ext, which could not be loaded: ${String(error)}`,
        {
          cause: error,
        },
      );
    }
  }
  return flock;
}

function lockNow(fd: number): Promise<void> {
  const lock = loadFlock();
  return new Promise((resolve, reject) => lock(fd, 'exnb', (error) => (error ? reject(error) : resolve())));
}

/** The box engine's file system over plain OS paths, for tests and tools. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async remove(path: string): Promise<void> {
    await rm(path);
  }

  async rename(from: string, to: string): Promise<void> {
    // Renaming over a file frees its blocks within the call, milliseconds for a large box file that a
    // compaction replaces; while the replaced file is held open that moves to its closing, which no
    // caller waits for.
    const replaced = await open(to, 'r').catch(() => undefined);
    try {
      await rename(from, to);
    } finally {
      void replaced?.close().catch(() => undefined);
    }
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const flags = constants.O_RDWR | constants.O_CREAT | (options?.truncate ? constants.O_TRUNC : 0);
    return new NodeOpenFile(await open(path, flags, 0o644));
  }

  async lock(path: string): Promise<FileLock> {
    const handle = await open(path, 'w');
    try {
      await lockNow(handle.fd);
    } catch (error) {
      await handle.close();
      throw error;
    }
    return {
      // Deleting while still holding the lock: a newcomer that opened the old file finds it locked, one
      // that comes later creates a fresh file. Unlocking first would let two holders lock two files.
      async release() {
        try {
          await rm(path, { force: true });
        } finally {
          await handle.close();
        }
      },
    };
  }
}

class NodeOpenFile implements OpenFile {
  constructor(readonly handle: FileHandle) {}

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const bytes = new Uint8Array(size);
    let filled = 0;
    while (filled < size) {
      const { bytesRead } = await this.handle.read(bytes, filled, size - filled, filled);
      if (bytesRead === 0) return bytes.subarray(0, filled);
      filled += bytesRead;
    }
    return bytes;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, position + done);
      done += bytesWritten;
    }
  }

  async append(bytes: Uint8Array, position: number): Promise<void> {
    try {
      await this.write(bytes, position);
      await this.handle.datasync();
    } catch (error) {
      await this.handle.truncate(position).catch(() => undefined);
      throw error;
    }
  }

  async copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number> {
    if (!(target instanceof NodeOpenFile))
      throw new TypeError('The target is not a file of this file system.');
    return copyRunsInChunks(
      async (into, position) => (await this.handle.read(into, 0, into.length, position)).bytesRead,
      (bytes, position) => target.write(bytes, position),
      runs,
      Math.max(
        1,
        Math.min(
          COPY_CHUNK,
          runs.reduce((bytes, [start, end]) => bytes + end - start, 0),
        ),
      ),
    );
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async flush(): Promise<void> {
    // The data and what reading it back needs (the size), without the times of access and change.
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
