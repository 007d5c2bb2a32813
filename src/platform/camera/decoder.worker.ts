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

function pixels(bitmap: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the decoder worker');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function decode(bitmap: ImageBitmap, options: ReaderOptions) {
  try {
    const results = await readBarcodes(pixels(bitmap), options);
    return results.map(barcodeFromZxing);
  } finally {
    bitmap.close();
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
