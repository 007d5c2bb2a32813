// Runs in the check benchmark's page: the preview's whole scan check of a generated code (the export's
// PNG read back by the decoder worker, and its camera views made and read there), beside the export
// alone (the same picture painted and encoded as PNG).
import { WebCameraService } from '../../src/platform/camera/page/WebCameraService';
import { renderQrPixels, renderQrPng } from '../../src/platform/qr/qrPng';
import { exportPicture } from '../../src/generator/codeDrawing';
import type { GeneratedQr } from '../../src/generator/GeneratedQr';
import {
  CAPTURE_PIXEL_RATIO,
  PreviewController,
  scanCheckReads,
} from '../../src/generator/PreviewController';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from '../../src/generator/QrAppearance';
import type { QrExporter } from '../../src/generator/QrExporter';

export interface CheckFigures {
  readonly exportMs: number[];
  readonly checkMs: number[];
  readonly verdict: string;
}

const camera = new WebCameraService();
const unused = () => {
  throw new Error('not in the benchmark');
};

function controller(qr: GeneratedQr): PreviewController {
  return new PreviewController(qr, {
    exporter: {} as QrExporter,
    clipboard: { writeText: unused },
    logos: { fileExists: unused, decodeFile: unused, assetPicture: unused, standBy: unused },
    renderPng: (picture, ratio) => renderQrPng(picture.matrix, picture.drawing, ratio),
    renderPixels: async (picture, ratio) => renderQrPixels(picture.matrix, picture.drawing, ratio),
    renderSvg: () => null,
    ...scanCheckReads(camera),
    canShareFiles: false,
    afterPaint: async () => undefined,
  });
}

async function run(content: string, look: Partial<QrAppearance>, rounds: number): Promise<CheckFigures> {
  const qr: GeneratedQr = {
    id: '1',
    content,
    typeName: 'text',
    createdAt: new Date(),
    appearance: copyAppearance(DEFAULT_APPEARANCE, look),
  };
  const exportMs: number[] = [];
  const checkMs: number[] = [];
  let verdict = '';
  // The first rounds start the worker and compile the decoder; they are not counted.
  for (let i = 0; i < rounds + 3; i++) {
    const sut = controller(qr);
    const picture = exportPicture(sut.state.picture);
    const exportStart = performance.now();
    await renderQrPng(picture.matrix, picture.drawing, CAPTURE_PIXEL_RATIO);
    const exported = performance.now() - exportStart;
    const checkStart = performance.now();
    const checking = controller(qr);
    await checking.checked;
    const checked = performance.now() - checkStart;
    if (i >= 3) {
      exportMs.push(exported);
      checkMs.push(checked);
    }
    verdict = checking.state.check.status;
    sut.close();
    checking.close();
  }
  return { exportMs, checkMs, verdict };
}

(window as unknown as { checkBench: typeof run }).checkBench = run;
