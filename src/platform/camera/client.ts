import { transfer, wrap, type Remote } from 'comlink';
import type { Barcode } from './Barcode';
import type { DecoderApi } from './protocol';

/** The decoder worker could not start or has died; no frame or picture can be read. */
export class DecoderUnavailableError extends Error {
  constructor() {
    super('No se pudo cargar el lector de códigos');
  }
}

/**
 * The page side of the decoder worker. The worker, and with it the decoder's code and wasm, load on the
 * first call, not with the first screen. A worker that fails to load fails every call instead of leaving
 * it waiting for an answer that never comes.
 */
export class DecoderClient {
  private remote: Remote<DecoderApi> | null = null;
  private broken: Promise<never> | null = null;

  private connect(): { remote: Remote<DecoderApi>; broken: Promise<never> } {
    if (!this.remote || !this.broken) {
      const worker = new Worker(new URL('./decoder.worker.ts', import.meta.url), {
        type: 'module',
        name: 'decoder',
      });
      this.broken = new Promise<never>((_, reject) => {
        worker.addEventListener('error', (event) => {
          event.preventDefault();
          reject(new DecoderUnavailableError());
        });
      });
      this.broken.catch(() => undefined);
      this.remote = wrap<DecoderApi>(worker);
    }
    return { remote: this.remote, broken: this.broken };
  }

  private call<T>(run: (remote: Remote<DecoderApi>) => Promise<T>): Promise<T> {
    const { remote, broken } = this.connect();
    return Promise.race([run(remote), broken]);
  }

  warmUp(): Promise<void> {
    return this.call((remote) => remote.warmUp());
  }

  /** The frame is handed over to the worker: it is unusable here afterwards. */
  decodeFrame(frame: ImageBitmap | VideoFrame): Promise<Barcode[]> {
    return this.call((remote) => remote.decodeFrame(transfer(frame, [frame])));
  }

  decodePicture(picture: Blob): Promise<Barcode[]> {
    return this.call((remote) => remote.decodePicture(picture));
  }
}
