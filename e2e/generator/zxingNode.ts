import { readBarcodes } from 'zxing-wasm/reader';
import { barcodeFromZxing, ZXING_FORMATS } from '../../src/platform/camera/worker/zxingResult';
import { prepareZxingForNode as prepare } from '../../tools/zxingNode';
import type { Raster } from './RasterSurface';

/** The texts of the QR codes zxing finds in the pixels, reading the decoder's wasm from disk. */
export async function decodeQrTexts(pixels: Raster | Uint8Array): Promise<string[]> {
  prepare();
  const input = pixels instanceof Uint8Array ? pixels : ({ ...pixels, colorSpace: 'srgb' } as ImageData);
  const found = await readBarcodes(input, { formats: ['QRCode'], tryHarder: true });
  return found.filter((b) => b.isValid).map((b) => b.text);
}

/**
 * Every code zxing finds in a picture, as the app's own decoder reports it: its text and format, a UPC-A
 * and a UPC-E with their printed digits.
 */
export async function decodeCodes(
  picture: Raster | Uint8Array,
): Promise<{ text: string | null; format: string }[]> {
  prepare();
  const input = picture instanceof Uint8Array ? picture : ({ ...picture, colorSpace: 'srgb' } as ImageData);
  const found = await readBarcodes(input, {
    formats: [...ZXING_FORMATS],
    textMode: 'Plain',
    tryHarder: true,
    maxNumberOfSymbols: 4,
  });
  return found
    .filter((read) => read.isValid)
    .map((read) => {
      const { rawValue, format } = barcodeFromZxing(read);
      return { text: rawValue, format };
    });
}

/** The texts zxing reads from an already black-and-white view of a QR code, once, as it is. */
export async function readQrView(view: Raster): Promise<string[]> {
  prepare();
  const found = await readBarcodes({ ...view, colorSpace: 'srgb' } as ImageData, {
    formats: ['QRCode'],
    binarizer: 'FixedThreshold',
    maxNumberOfSymbols: 1,
    tryHarder: false,
    tryRotate: false,
    tryInvert: false,
    tryDownscale: false,
  });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
