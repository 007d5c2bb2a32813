/*
 * Maps each path to a growable byte buffer that open handles share directly. A handle holds the
 * buffer, not the path, so it goes on working after a rename or remove and sees a `cut` at once.
 * Opening needs the parent directory to exist and creates a missing file. Locks are a separate set
 * of paths, so clearing them leaves the files alone.
 */
import type { FileLock, FileSystem, OpenFile, Run } from '../FileSystem';
import { copyRunsInChunks } from '../copyRuns';

class MemoryFile {
  /**
   * The buffer is capacity and may be longer than the file; bytes from `size` on can be left over
   * from before a truncation and must not be read.
   */
  bytes = new Uint8Array(0);
  size = 0;

  write(data: Uint8Array, position: number): void {
    const end = position + data.length;
    if (end > this.bytes.length) {
      // Growth at least doubles, so repeated appends rarely copy: a full 100-byte buffer written
      // up to 101 becomes 200.
      const grown = new Uint8Array(Math.max(end, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.size));
      this.bytes = grown;
    }
    // A gap must read as zeros. After a cut from 10 bytes to 4, a write at 6 clears old bytes 4
    // and 5.
    if (position > this.size) this.bytes.fill(0, this.size, position);
    this.bytes.set(data, position);
    this.size = Math.max(this.size, end);
  }

  truncate(size: number): void {
    // Growing writes zeros over the new range; shrinking only moves `size`, leaving the old bytes
    // in the buffer.
    if (size > this.size) this.write(new Uint8Array(size - this.size), this.size);
    this.size = size;
  }

  contents(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }
}

function parentOf(path: string): string {
  // "/docs/box" gives "/docs"; "/docs" and a bare name both give "", the root that is present from
  // the start.
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), { code: 'ENOENT' });
}

/**
 * Files in memory, for tests where real files are not the point. Locks are held per instance the way
 * an OS holds them per process: `releaseLocks` is what the OS does when the holder dies.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['']);
  private readonly locked = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    for (let dir = path; dir !== '' && !this.directories.has(dir); dir = parentOf(dir)) {
      this.directories.add(dir);
    }
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw notFound(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) throw notFound(from);
    // Deleting before setting keeps a file that is renamed to its own path. A file already at `to`
    // is replaced.
    this.files.delete(from);
    this.files.set(to, file);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    if (!this.directories.has(parentOf(path))) throw notFound(path);
    let file = this.files.get(path);
    if (file === undefined) {
      file = new MemoryFile();
      this.files.set(path, file);
    }
    if (options?.truncate) file.truncate(0);
    return new MemoryOpenFile(file);
  }

  async lock(path: string): Promise<FileLock> {
    // This creates or empties the lock file even when the lock turns out to be held. Nothing
    // awaits between the check and the add below, so two simultaneous calls cannot both get the
    // lock.
    await this.open(path, { truncate: true });
    if (this.locked.has(path)) {
      throw Object.assign(new Error('EAGAIN: resource temporarily unavailable, flock'), { code: 'EAGAIN' });
    }
    this.locked.add(path);
    return {
      release: async () => {
        this.files.delete(path);
        this.locked.delete(path);
      },
    };
  }

  /** What the OS does for a process that died: its locks go, its files stay as they are. */
  releaseLocks(): void {
    this.locked.clear();
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  contents(path: string): Uint8Array | undefined {
    return this.files.get(path)?.contents();
  }

  /** Replaces (or creates) a file with the given bytes. */
  setContents(path: string, bytes: Uint8Array): void {
    const file = new MemoryFile();
    file.write(bytes, 0);
    this.files.set(path, file);
  }

  /** Shortens a file in place, under any handle open on it, as another process could. */
  cut(path: string, size: number): void {
    this.files.get(path)?.truncate(size);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

class MemoryOpenFile implements OpenFile {
  private closed = false;

  constructor(readonly file: MemoryFile) {}

  async readAll(): Promise<Uint8Array> {
    this.check();
    return this.file.contents();
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.check();
    this.file.write(bytes, position);
  }

  async append(bytes: Uint8Array, position: number): Promise<void> {
    await this.write(bytes, position);
  }

  async copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number> {
    this.check();
    if (!(target instanceof MemoryOpenFile))
      throw new TypeError('The target is not a file of this file system.');
    return copyRunsInChunks(
      (into, position) => {
        // Clamped to the file's size, not the buffer's: at position 8 of a 10-byte file, a 4-byte
        // request yields 2 bytes, and one past the end yields 0.
        const bytes = this.file.bytes.subarray(position, Math.min(position + into.length, this.file.size));
        into.set(bytes);
        return bytes.length;
      },
      (bytes, position) => target.file.write(bytes, position),
      runs,
    );
  }

  async truncate(size: number): Promise<void> {
    this.check();
    this.file.truncate(size);
  }

  async size(): Promise<number> {
    this.check();
    return this.file.size;
  }

  async flush(): Promise<void> {
    this.check();
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private check(): void {
    if (this.closed) throw new Error('The file is closed.');
  }
}
