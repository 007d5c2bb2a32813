import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Raster } from './RasterSurface';

let prepared = false;

/** The texts of the QR codes zxing finds in the pixels, reading the decoder's wasm from disk. */
export async function decodeQrTexts(pixels: Raster | Uint8Array): Promise<string[]> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const binary = readFileSync(wasm);
    prepareZXingModule({
      overrides: {
        wasmBinary: binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.byteLength),
      },
      fireImmediately: true,
    });
    prepared = true;
  }
  const input = pixels instanceof Uint8Array ? pixels : ({ ...pixels, colorSpace: 'srgb' } as ImageData);
  const found = await readBarcodes(input, { formats: ['QRCode'], tryHarder: true });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
