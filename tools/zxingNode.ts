// zxing-wasm in Node: the wasm files are read from node_modules instead of being fetched.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter } from 'zxing-wasm/writer';

// …/zxing-wasm/dist/<module kind>/reader/index.js → …/zxing-wasm/dist
const dist = join(dirname(createRequire(import.meta.url).resolve('zxing-wasm/reader')), '..', '..');

function wasm(name: string): ArrayBuffer {
  const bytes = readFileSync(join(dist, name));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

let prepared = false;

/** Points both zxing modules at their local wasm; call before the first read or write. */
export function prepareZxingForNode(): void {
  if (prepared) return;
  prepareReader({ overrides: { wasmBinary: wasm('reader/zxing_reader.wasm') } });
  prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') } });
  prepared = true;
}
