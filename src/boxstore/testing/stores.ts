import { MemoryFileSystem } from './MemoryFileSystem';
import type { FileSystem } from '../FileSystem';
import type { Frame } from '../Frame';
import { decodeFrames } from '../frameCodec';
import type { StoreLog } from '../StoreLog';
import { Vesk } from '../Vesk';

export const HOME = '/docs';
export const BOX_PATH = `${HOME}/box.vesk`;
export const COMPACTION_PATH = `${HOME}/box.veskc`;
export const LOCK_PATH = `${HOME}/box.lock`;

/** A store over `files`, initialised on HOME, as one run of the app would make it. */
export function storeOn(files: FileSystem, log?: StoreLog): Vesk {
  const store = new Vesk(files, { log });
  store.init(HOME);
  return store;
}

export function memoryStore(): { files: MemoryFileSystem; store: Vesk } {
  const files = new MemoryFileSystem();
  return { files, store: storeOn(files) };
}

/** Every whole frame of a box file, in file order, passing over damaged bytes. */
export function framesIn(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  decodeFrames(new Vesk(new MemoryFileSystem()).registry, bytes, (frame) => frames.push(frame));
  return frames;
}

/** The debug lines a store writes, gathered. */
export function gatheredLog(): { readonly lines: string[]; readonly log: StoreLog } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}
