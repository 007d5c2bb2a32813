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
  readonly toCanvasPng: number[];
  readonly pngBytes: number;
}

const DRAWING: QrDrawing = {
  size: 200,
  margin: 10,
  colors: { background: 0xffffffff, eye: 0xff000000, module: 0xff000000 },
};
const RATIO = 3;
const QRCODE_OPTIONS = { errorCorrectionLevel: 'L', width: 600, margin: 0 } as const;

type Case = keyof Omit<Figures, 'pngBytes'>;

/** Runs the cases in turn, round after round, so a busy moment of the machine weighs on all of them. */
async function timeAll(rounds: number, cases: Record<Case, () => unknown>): Promise<Record<Case, number[]>> {
  const names = Object.keys(cases) as Case[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Case, number[]>;
  for (let i = 0; i < rounds + 3; i++) {
    for (const name of names) {
      const start = performance.now();
      await cases[name]();
      if (i >= 3) times[name].push(performance.now() - start);
    }
  }
  return times;
}

async function run(text: string, rounds: number): Promise<Figures> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 600;
  const context = canvas.getContext('2d')!;
  // `toCanvas` draws on a canvas it is given, as our export draws on the one it keeps.
  const theirs = document.createElement('canvas');
  let pngBytes = 0;
  const times = await timeAll(rounds, {
    encode: () => encodeQr(text, 'L'),
    encodePaint: () => paintQr(context, encodeQr(text, 'L'), DRAWING, RATIO),
    exportPng: async () => {
      pngBytes = (await renderQrPng(encodeQr(text, 'L'), DRAWING, RATIO))!.length;
    },
    toCanvas: () => toCanvas(theirs, text, QRCODE_OPTIONS),
    toCanvasPng: async () => {
      await toCanvas(theirs, text, QRCODE_OPTIONS);
      await new Promise((resolve) => theirs.toBlob(resolve, 'image/png'));
    },
  });
  return { ...times, pngBytes };
}

(window as unknown as { generatorBench: typeof run }).generatorBench = run;
