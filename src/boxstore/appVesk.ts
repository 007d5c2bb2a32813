import { createOpfsFileSystem } from '../platform/files/client';
import { Vesk } from './Vesk';

/**
 * The app's one box store, on the Origin Private File System. Its worker starts only with the first file
 * operation, so importing this is harmless where there is no browser. The app's documents directory is
 * the OPFS root: start-up calls `vesk.init('/')`.
 */
export const vesk = new Vesk(createOpfsFileSystem());
