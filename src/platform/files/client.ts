import { wrap, transfer, type Remote } from 'comlink';
import type { FileLock, FileSystem, OpenFile } from '../../boxstore/FileSystem';
import { JS_ERROR_NAMES, type FilesWorkerApi } from './protocol';

/**
 * The box store's file system for the app: the Origin Private File System, worked through a dedicated
 * worker. The OPFS root is the app's documents directory, so its path is "/" (an empty path names the
 * root too). The worker starts with the first file operation, so creating this costs nothing.
 */
export function createOpfsFileSystem(): FileSystem {
  let remote: Remote<FilesWorkerApi> | undefined;
  const worker = (): Remote<FilesWorkerApi> =>
    (remote ??= wrap<FilesWorkerApi>(
      new Worker(new URL('./files.worker.ts', import.meta.url), { type: 'module', name: 'velora-files' }),
    ));
  return new OpfsFileSystem(worker);
}

/** Errors cross the worker boundary as plain errors: give back the DOMException the browser raised. */
async function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof Error && !(error instanceof DOMException) && !JS_ERROR_NAMES.includes(error.name)) {
      throw new DOMException(error.message, error.name);
    }
    throw error;
  }
}

class OpfsFileSystem implements FileSystem {
  constructor(private readonly worker: () => Remote<FilesWorkerApi>) {}

  exists(path: string): Promise<boolean> {
    return call(() => this.worker().exists(path));
  }

  createDirectory(path: string): Promise<void> {
    return call(() => this.worker().createDirectory(path));
  }

  remove(path: string): Promise<void> {
    return call(() => this.worker().remove(path));
  }

  rename(from: string, to: string): Promise<void> {
    return call(() => this.worker().rename(from, to));
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const id = await call(() => this.worker().open(path, options?.truncate === true));
    return new OpfsOpenFile(this.worker(), id);
  }

  async lock(path: string): Promise<FileLock> {
    const remote = this.worker();
    const id = await call(() => remote.lock(path));
    return { release: () => call(() => remote.release(id)) };
  }
}

class OpfsOpenFile implements OpenFile {
  constructor(
    private readonly remote: Remote<FilesWorkerApi>,
    private readonly id: number,
  ) {}

  readAll(): Promise<Uint8Array> {
    return call(() => this.remote.readAll(this.id));
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return call(() => this.remote.read(this.id, position, length));
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    // The engine hands over a view of its batch buffer, which it drops after the write: send a copy of
    // just those bytes and move it, rather than cloning the whole buffer behind the view.
    const copy = bytes.slice();
    return call(() => this.remote.write(this.id, transfer(copy, [copy.buffer]), position));
  }

  truncate(size: number): Promise<void> {
    return call(() => this.remote.truncate(this.id, size));
  }

  size(): Promise<number> {
    return call(() => this.remote.size(this.id));
  }

  flush(): Promise<void> {
    return call(() => this.remote.flush(this.id));
  }

  close(): Promise<void> {
    return call(() => this.remote.close(this.id));
  }
}
