import { transfer, type Remote } from 'comlink';
import type { FileLock, FileSystem, OpenFile, Run } from '../../../boxstore/FileSystem';
import { WorkerBridge } from '../../worker/WorkerBridge';
import { AppendChannel } from './AppendChannel';
import { JS_ERROR_NAMES, type FilesWorkerApi } from '../shared/protocol';

/** The worker that holds the file handles could not load or has died: nothing can be read or kept. */
export const FILES_UNAVAILABLE = 'No se pudo iniciar el acceso a los archivos';

type FilesWorker = WorkerBridge<FilesWorkerApi>;

/**
 * The box store's file system for the app: the Origin Private File System, worked through a dedicated
 * worker. The OPFS root is the app's documents directory, so its path is "/" (an empty path names the
 * root too). The worker starts with the first file operation, so creating this costs nothing.
 */
export function createOpfsFileSystem(): FileSystem {
  const worker = new WorkerBridge<FilesWorkerApi>(
    () =>
      new Worker(new URL('../worker/files.worker.ts', import.meta.url), {
        type: 'module',
        name: 'velora-files',
      }),
    () => new Error(FILES_UNAVAILABLE),
  );
  return new OpfsFileSystem(worker);
}

/** Errors cross the worker boundary as plain errors: give back the DOMException the browser raised. */
async function call<T>(
  worker: FilesWorker,
  operation: (remote: Remote<FilesWorkerApi>) => Promise<T>,
): Promise<T> {
  try {
    return await worker.call(operation);
  } catch (error) {
    if (error instanceof Error && !(error instanceof DOMException) && !JS_ERROR_NAMES.includes(error.name)) {
      throw new DOMException(error.message, error.name);
    }
    throw error;
  }
}

class OpfsFileSystem implements FileSystem {
  /** One append port per run of the worker: a worker started again after a failure gets a new one. */
  private readonly appendChannels = new WeakMap<Remote<FilesWorkerApi>, Promise<AppendChannel>>();

  constructor(private readonly worker: FilesWorker) {}

  /** Appends `bytes` through the running worker's append port, set up on the first append. */
  append(file: number, bytes: Uint8Array, position: number): Promise<void> {
    return call(this.worker, async (remote) => {
      let channel = this.appendChannels.get(remote);
      if (channel === undefined) {
        const { port1, port2 } = new MessageChannel();
        channel = remote.listenForAppends(transfer(port2, [port2])).then(
          () => new AppendChannel(port1),
          (error: unknown) => {
            this.appendChannels.delete(remote);
            throw error;
          },
        );
        this.appendChannels.set(remote, channel);
      }
      return (await channel).append(file, bytes, position);
    });
  }

  exists(path: string): Promise<boolean> {
    return call(this.worker, (remote) => remote.exists(path));
  }

  createDirectory(path: string): Promise<void> {
    return call(this.worker, (remote) => remote.createDirectory(path));
  }

  remove(path: string): Promise<void> {
    return call(this.worker, (remote) => remote.remove(path));
  }

  rename(from: string, to: string): Promise<void> {
    return call(this.worker, (remote) => remote.rename(from, to));
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const id = await call(this.worker, (remote) => remote.open(path, options?.truncate === true));
    return new OpfsOpenFile(this, this.worker, id);
  }

  async lock(path: string): Promise<FileLock> {
    const id = await call(this.worker, (remote) => remote.lock(path));
    return { release: () => call(this.worker, (remote) => remote.release(id)) };
  }
}

/**
 * The engine hands over a view of a buffer it may keep using: send a copy of just those bytes and move
 * it, rather than cloning the whole buffer behind the view.
 */
function movable(bytes: Uint8Array): Uint8Array {
  return bytes.slice();
}

class OpfsOpenFile implements OpenFile {
  constructor(
    private readonly files: OpfsFileSystem,
    private readonly worker: FilesWorker,
    readonly id: number,
  ) {}

  readAll(): Promise<Uint8Array> {
    return call(this.worker, (remote) => remote.readAll(this.id));
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    const copy = movable(bytes);
    return call(this.worker, (remote) => remote.write(this.id, transfer(copy, [copy.buffer]), position));
  }

  /** One message carries the bytes, the flush and, should the write fail, the cut. */
  append(bytes: Uint8Array, position: number): Promise<void> {
    return this.files.append(this.id, movable(bytes), position);
  }

  copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number> {
    if (!(target instanceof OpfsOpenFile)) {
      throw new TypeError('The target is not a file of this file system.');
    }
    return call(this.worker, (remote) => remote.copyRuns(this.id, target.id, runs));
  }

  truncate(size: number): Promise<void> {
    return call(this.worker, (remote) => remote.truncate(this.id, size));
  }

  size(): Promise<number> {
    return call(this.worker, (remote) => remote.size(this.id));
  }

  flush(): Promise<void> {
    return call(this.worker, (remote) => remote.flush(this.id));
  }

  close(): Promise<void> {
    return call(this.worker, (remote) => remote.close(this.id));
  }
}
