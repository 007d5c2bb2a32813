// Runs in the barcode benchmark's page: our way from a text to a PNG and an SVG of each format, beside the
// writer's own `writeBarcode`, which makes both pictures itself.
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import { barcodeSvg } from '../../src/platform/barcode/barcodeSvg';
import { renderBarcodePng } from '../../src/platform/barcode/barcodePng';
import { writeSymbol } from '../../src/platform/barcode/zxingWriter';
import { barcodeDrawing } from '../../src/generator/barcodeDrawing';
import type { BarcodeFormatId } from '../../src/generator/barcodeFormats';
import { DEFAULT_APPEARANCE } from '../../src/generator/QrAppearance';

export interface BarcodeCase {
  readonly format: BarcodeFormatId;
  /** zxing's name of the format. */
  readonly name: WriterOptions['format'];
  readonly text: string;
}

export interface BarcodeFigures {
  readonly png: number[];
  readonly svg: number[];
  readonly writer: number[];
}

const RATIO = 3;

async function run(wasm: readonly number[], cases: readonly BarcodeCase[], rounds: number) {
  await prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true });
  const figures: Record<string, BarcodeFigures> = {};
  for (const { format, name, text } of cases) {
    const times: BarcodeFigures = { png: [], svg: [], writer: [] };
    const steps: [number[], () => Promise<unknown>][] = [
      [
        times.png,
        async () => {
          const symbol = await writeSymbol(text, format);
          return renderBarcodePng(symbol, barcodeDrawing(format, text, symbol, DEFAULT_APPEARANCE), RATIO);
        },
      ],
      [
        times.svg,
        async () => {
          const symbol = await writeSymbol(text, format);
          return barcodeSvg(symbol, barcodeDrawing(format, text, symbol, DEFAULT_APPEARANCE));
        },
      ],
      // The writer's own pictures: a PNG at three pixels per module and an SVG, with its quiet zones.
      [times.writer, () => writeBarcode(text, { format: name, scale: RATIO })],
    ];
    // Round after round, the cases in turn, so a busy moment of the machine weighs on all of them.
    for (let i = 0; i < rounds + 3; i++) {
      for (const [into, step] of steps) {
        const start = performance.now();
        await step();
        if (i >= 3) into.push(performance.now() - start);
      }
    }
    figures[format] = times;
  }
  return figures;
}

(window as unknown as { barcodeBench: typeof run }).barcodeBench = run;
