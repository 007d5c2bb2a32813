// Runs in the benchmark's page: our whole export of a code beside `qrcode`'s own canvas rendering.
import { toCanvas } from 'qrcode';
import { encodeQr } from '../../src/platform/qr/QrMatrix';
import { paintQr, type QrDrawing } from '../../src/platform/qr/QrPainter';
import { renderQrPng } from '../../src/platform/qr/qrPng';

export interface Figures {
  readonly encode: number[];
  readonly encodePaint: number[];
  readonly exportPng: number[];
  readonly toCanvas: number[];
  readonly pngBytes: number;
}

const DRAWING: QrDrawing = {
  size: 200,
  margin: 10,
  colors: { background: 'rgb(255, 255, 255)', eye: 'rgb(0, 0, 0)', module: 'rgb(0, 0, 0)' },
};
const RATIO = 3;

async function time(rounds: number, run: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const start = performance.now();
    await run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

async function run(text: string, rounds: number): Promise<Figures> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 600;
  const context = canvas.getContext('2d')!;
  let pngBytes = 0;
  return {
    encode: await time(rounds, () => encodeQr(text, 'L')),
    encodePaint: await time(rounds, () => paintQr(context, encodeQr(text, 'L'), DRAWING, RATIO)),
    exportPng: await time(rounds, async () => {
      pngBytes = (await renderQrPng(encodeQr(text, 'L'), DRAWING, RATIO))!.length;
    }),
    toCanvas: await time(rounds, () =>
      toCanvas(document.createElement('canvas'), text, { errorCorrectionLevel: 'L', width: 600, margin: 0 }),
    ),
    pngBytes,
  };
}

(window as unknown as { generatorBench: typeof run }).generatorBench = run;
