import type { BarcodeSymbol } from './BarcodeSymbol';
import type { BarcodeWriter, WritableFormat } from './BarcodeWriter';

type ZxingWriter = typeof import('./zxingWriter');

/**
 * The browser's barcode writer: zxing's, loaded with its wasm from the app's own files the first time a
 * barcode is asked for, so the first screen carries none of it.
 */
export class WebBarcodeWriter implements BarcodeWriter {
  private writer: Promise<ZxingWriter> | undefined;

  async write(text: string, format: WritableFormat): Promise<BarcodeSymbol> {
    return (await this.loaded()).writeSymbol(text, format);
  }

  private loaded(): Promise<ZxingWriter> {
    this.writer ??= import('./zxingWriter').then(async (writer) => {
      await writer.prepareWriter();
      return writer;
    });
    // A failed load (the files not reachable) is tried again at the next call.
    this.writer.catch(() => (this.writer = undefined));
    return this.writer;
  }
}
