// A bare page that hands the box store, on the private file system, to the test driving it.
import { Vesk } from '../../src/boxstore';
import { createOpfsFileSystem } from '../../src/platform/files/page/client';

/** One store for the page, as the app makes one. */
const vesk = new Vesk(createOpfsFileSystem());
const boxstore = { Vesk, vesk, createOpfsFileSystem };

declare global {
  interface Window {
    boxstore: typeof boxstore;
  }
}

window.boxstore = boxstore;
document.title = 'ready';
