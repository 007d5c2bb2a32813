import type { Barcode, KnownBarcodeFormat } from '../Barcode';

/** The most codes a picture's analysis reports. */
export const PICTURE_MAX_CODES = 8;

/** What the decoder worker offers the page, through comlink. */
export interface DecoderApi {
  /** Loads and compiles the decoder, so the first frame does not wait for it. */
  warmUp(): Promise<void>;
  /** The codes in one camera frame; the frame is transferred and closed by the worker. */
  decodeFrame(frame: ImageBitmap | VideoFrame): Promise<Barcode[]>;
  /**
   * Reads a camera's frames in the worker as they come, as `decodeFrame` would, and calls `onCodes` (a
   * proxy) with the codes of each frame that has some; settles when the stream ends.
   */
  watchFrames(
    frames: ReadableStream<VideoFrame>,
    onCodes: (codes: Barcode[]) => void,
    reading: boolean,
  ): Promise<void>;
  /** Whether the watched frames are read: not while the page handles a code it was told of. */
  setWatchReading(reading: boolean): void;
  /** The codes in a picture file, read harder than a frame since it is read only once. */
  decodePicture(picture: Blob): Promise<Barcode[]>;
  /** The codes of `format` in a black-and-white view, read once as it is (see `CameraService.readView`). */
  readView(view: ImageData, format: KnownBarcodeFormat): Promise<Barcode[]>;
}
