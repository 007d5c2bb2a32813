import { holderType } from '../../state/Scope';
import { MemoryTempDirectory } from './MemoryTempDirectory';
import { OpfsTempDirectory } from './OpfsTempDirectory';
import type { TempDirectory } from './TempDirectory';

function hasPrivateFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** The private file system's folder where the browser has one that can write whole files; memory elsewhere. */
export const tempDirectoryType = holderType<TempDirectory>('TempDirectory', () =>
  hasPrivateFiles() ? new OpfsTempDirectory() : new MemoryTempDirectory(),
);
