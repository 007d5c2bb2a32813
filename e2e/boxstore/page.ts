// A bare page that hands the box store, on the private file system, to the test driving it.
import { Vesk, vesk } from '../../src/boxstore';
import { createOpfsFileSystem } from '../../src/platform/files/client';

const boxstore = { Vesk, vesk, createOpfsFileSystem };

declare global {
  interface Window {
    boxstore: typeof boxstore;
  }
}

window.boxstore = boxstore;
document.title = 'ready';
