/// <reference lib="webworker" />
import { expose, transfer } from 'comlink';
import { copyRunsInChunks } from '../../../boxstore/copyRuns';
import type { AppendReply, AppendRequest, FilesWorkerApi } from '../shared/protocol';

// Holds every FileSystemSyncAccessHandle of the page: they exist only in dedicated workers, and they
// write in place at an offset (a writable stream would copy the whole file on each write).

const files = new Map<number, FileSystemSyncAccessHandle>();
const locks = new Map<number, { handle: FileSystemSyncAccessHandle; path: string }>();
let lastId = 0;

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new DOMException(`Not a file path: "${path}"`, 'TypeMismatchError');
  return [await directory(parts, false), name];
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function file(id: number): FileSystemSyncAccessHandle {
  const handle = files.get(id);
  if (handle === undefined) throw new DOMException('The file is closed.', 'InvalidStateError');
  return handle;
}

async function openAccess(path: string, truncate: boolean): Promise<FileSystemSyncAccessHandle> {
  const [dir, name] = await parentAndName(path);
  const handle = await dir.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  if (truncate) access.truncate(0);
  return access;
}

function writeAll(handle: FileSystemSyncAccessHandle, bytes: Uint8Array, position: number): void {
  const written = handle.write(bytes, { at: position });
  if (written !== bytes.length) {
    throw new DOMException(`Only ${written} of ${bytes.length} bytes were written.`, 'QuotaExceededError');
  }
}

function append(id: number, bytes: Uint8Array, position: number): void {
  const handle = file(id);
  try {
    writeAll(handle, bytes, position);
    handle.flush();
  } catch (error) {
    try {
      handle.truncate(position);
    } catch {
      // The page cuts again before its next append.
    }
    throw error;
  }
}

function answerAppends(port: MessagePort): void {
  port.onmessage = ({ data }: MessageEvent<AppendRequest>) => {
    let reply: AppendReply;
    try {
      append(data.file, data.bytes, data.position);
      reply = { id: data.id };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply = { id: data.id, error: { name, message } };
    }
    port.postMessage(reply);
  };
}

const api: FilesWorkerApi = {
  async exists(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const dir = await directory(parts, false);
      try {
        await dir.getFileHandle(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  async createDirectory(path) {
    await directory(segments(path), true);
  },

  async remove(path) {
    const [dir, name] = await parentAndName(path);
    await dir.removeEntry(name);
  },

  async rename(from, to) {
    const [fromDir, fromName] = await parentAndName(from);
    const [toDir, toName] = await parentAndName(to);
    const handle = (await fromDir.getFileHandle(fromName)) as FileSystemFileHandle & {
      move(target: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    await handle.move(toDir, toName);
  },

  async open(path, truncate) {
    const id = ++lastId;
    files.set(id, await openAccess(path, truncate));
    return id;
  },

  readAll(id) {
    const handle = file(id);
    const bytes = new Uint8Array(handle.getSize());
    const read = handle.read(bytes, { at: 0 });
    return transfer(bytes.subarray(0, read), [bytes.buffer]);
  },

  write(id, bytes, position) {
    writeAll(file(id), bytes, position);
  },

  listenForAppends(port) {
    answerAppends(port);
  },

  copyRuns(id, targetId, runs) {
    const source = file(id);
    const target = file(targetId);
    return copyRunsInChunks(
      (into, position) => source.read(into, { at: position }),
      (bytes, position) => writeAll(target, bytes, position),
      runs,
    );
  },

  truncate(id, size) {
    file(id).truncate(size);
  },

  size(id) {
    return file(id).getSize();
  },

  flush(id) {
    file(id).flush();
  },

  close(id) {
    const handle = files.get(id);
    files.delete(id);
    handle?.close();
  },

  async lock(path) {
    const id = ++lastId;
    locks.set(id, { handle: await openAccess(path, true), path });
    return id;
  },

  async release(id) {
    const lock = locks.get(id);
    if (lock === undefined) return;
    locks.delete(id);
    lock.handle.close();
    const [dir, name] = await parentAndName(lock.path);
    try {
      await dir.removeEntry(name);
    } catch (error) {
      // Another tab took the lock in the moment between closing and deleting: the file is now its.
      if (
        !(error instanceof DOMException && error.name === 'NoModificationAllowedError') &&
        !isMissing(error)
      ) {
        throw error;
      }
    }
  },
};

expose(api);
