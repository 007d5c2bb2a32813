import { prepareZxingForNode } from '../../../../tools/zxingNode';
import type { BarcodeWriter } from '../BarcodeWriter';
import { writeSymbol } from '../zxingWriter';

/** The app's barcode writer in Node: the same zxing module and wasm, read from node_modules. */
export function nodeBarcodeWriter(): BarcodeWriter {
  prepareZxingForNode();
  return { write: writeSymbol };
}
