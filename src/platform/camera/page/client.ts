import { proxy, transfer } from 'comlink';
import { WorkerBridge } from '../../worker/WorkerBridge';
import type { Barcode, KnownBarcodeFormat } from '../Barcode';
import type { DecoderApi } from '../shared/protocol';

/** The decoder worker could not start or has died; no frame or picture can be read. */
export class DecoderUnavailableError extends Error {
  constructor() {
    super('No se pudo cargar el lector de códigos');
  }
}

/**
 * The page side of the decoder worker. The worker, and with it the decoder's code and wasm, load on the
 * first call, not with the first screen.
 */
export class DecoderClient {
  private readonly worker = new WorkerBridge<DecoderApi>(
    () =>
      new Worker(new URL('../worker/decoder.worker.ts', import.meta.url), {
        type: 'module',
        name: 'decoder',
      }),
    () => new DecoderUnavailableError(),
  );

  warmUp(): Promise<void> {
    return this.worker.call((remote) => remote.warmUp());
  }

  /** The frame is handed over to the worker: it is unusable here afterwards. */
  decodeFrame(frame: ImageBitmap | VideoFrame): Promise<Barcode[]> {
    return this.worker.call((remote) => remote.decodeFrame(transfer(frame, [frame])));
  }

  /**
   * The worker reads the camera's frames itself, from the stream, which is handed over; settles when the
   * stream ends. Frames are read from the start when `reading`, and afterwards as `setWatchReading` says.
   */
  watchFrames(
    frames: ReadableStream<VideoFrame>,
    onCodes: (codes: Barcode[]) => void,
    reading: boolean,
  ): Promise<void> {
    return this.worker.call((remote) =>
      remote.watchFrames(transfer(frames, [frames]), proxy(onCodes), reading),
    );
  }

  setWatchReading(reading: boolean): Promise<void> {
    return this.worker.call((remote) => remote.setWatchReading(reading));
  }

  decodePicture(picture: Blob): Promise<Barcode[]> {
    return this.worker.call((remote) => remote.decodePicture(picture));
  }

  /** The view's pixels are handed over to the worker. */
  readView(view: ImageData, format: KnownBarcodeFormat): Promise<Barcode[]> {
    return this.worker.call((remote) => remote.readView(transfer(view, [view.data.buffer]), format));
  }
}
