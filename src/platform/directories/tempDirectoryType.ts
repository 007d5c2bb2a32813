import { providedType } from '../../state/Scope';
import type { TempDirectory } from './TempDirectory';

export const tempDirectoryType = providedType<TempDirectory>('TempDirectory');
