import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { ByteReader } from '../ByteReader';
import type { FileSystem } from '../FileSystem';
import type { Frame } from '../Frame';
import { Vesk } from '../Vesk';

export const HOME = '/docs';
export const BOX_PATH = `${HOME}/box.vesk`;
export const COMPACTION_PATH = `${HOME}/box.veskc`;
export const LOCK_PATH = `${HOME}/box.lock`;

/** A store over `files`, initialised on HOME, as one run of the app would make it. */
export function storeOn(files: FileSystem): Vesk {
  const store = new Vesk(files);
  store.init(HOME);
  return store;
}

export function memoryStore(): { files: MemoryFileSystem; store: Vesk } {
  const files = new MemoryFileSystem();
  return { files, store: storeOn(files) };
}

/** Every whole frame of a box file, from the start, up to the first damaged one. */
export function framesIn(bytes: Uint8Array): Frame[] {
  const store = new Vesk(new MemoryFileSystem());
  const reader = new ByteReader(bytes, store.registry);
  const frames: Frame[] = [];
  for (let frame = reader.readFrame(); frame !== undefined; frame = reader.readFrame()) frames.push(frame);
  return frames;
}
