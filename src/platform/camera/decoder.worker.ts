/// <reference lib="webworker" />
import { expose } from 'comlink';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecoderApi } from './protocol';
import { barcodeFromZxing, ZXING_FORMATS } from './zxingResult';

// The wasm comes from our own bundle (and so from the precache), never from the library's default CDN.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
};
prepareZXingModule({ overrides });

/**
 * A live frame comes again every 250 ms, so it is read once, upright and in its own polarity; the next
 * frame covers what this one missed.
 */
const FRAME_OPTIONS: ReaderOptions = {
  formats: [...ZXING_FORMATS],
  maxNumberOfSymbols: 1,
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: true,
};

/** A picture is read once: every orientation and polarity is worth trying. */
const PICTURE_OPTIONS: ReaderOptions = {
  formats: [...ZXING_FORMATS],
  maxNumberOfSymbols: 1,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
};

let canvas: OffscreenCanvas | null = null;

function drawnPixels(image: ImageBitmap | VideoFrame, width: number, height: number): ImageData {
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the decoder worker');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/**
 * A video frame's pixels copied straight out of it, which skips drawing it on a canvas and reading the
 * canvas back (the costlier half of a frame's time here). Browsers that cannot convert a frame to RGBA
 * while copying it still draw it.
 */
async function framePixels(frame: VideoFrame): Promise<ImageData> {
  const { width, height } = frame.visibleRect ?? { width: frame.displayWidth, height: frame.displayHeight };
  const data = new Uint8ClampedArray(width * height * 4);
  try {
    await frame.copyTo(data, { format: 'RGBA', layout: [{ offset: 0, stride: width * 4 }] });
  } catch {
    return drawnPixels(frame, width, height);
  }
  return new ImageData(data, width, height);
}

async function decode(image: ImageBitmap | VideoFrame, options: ReaderOptions) {
  try {
    const pixels =
      image instanceof ImageBitmap ? drawnPixels(image, image.width, image.height) : await framePixels(image);
    const results = await readBarcodes(pixels, options);
    return results.map(barcodeFromZxing);
  } finally {
    image.close();
  }
}

const api: DecoderApi = {
  async warmUp() {
    await prepareZXingModule({ overrides, fireImmediately: true });
  },
  decodeFrame: (frame) => decode(frame, FRAME_OPTIONS),
  async decodePicture(picture) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      throw new Error('La imagen no se puede leer');
    }
    return decode(bitmap, PICTURE_OPTIONS);
  },
};

expose(api);
