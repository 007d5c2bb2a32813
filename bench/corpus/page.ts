// The corpus benchmark's page: each picture goes through the app's own picture path (the picker's file
// input and preparation, then the scanner's decoder worker), and the bare library reads the same picture's
// pixels beside it. Driven by bench/corpus.bench.ts, which answers the file chooser.
import { readBarcodes, prepareZXingModule, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { WebCameraService } from '../../src/platform/camera/page/WebCameraService';
import { ZXING_FORMATS } from '../../src/platform/camera/worker/zxingResult';
import { WebPictureService } from '../../src/platform/picker/WebPictureService';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

/** One code as read: its text and its bytes in hexadecimal, to compare with either kind of expectation. */
export interface ReadCode {
  readonly format: string;
  readonly text: string | null;
  readonly hex: string | null;
}

export interface PictureFigures {
  readonly app: readonly ReadCode[];
  /** Milliseconds from the file being chosen to the decoder's answer. */
  readonly appMs: number;
  readonly bareDefault: readonly ReadCode[];
  readonly bareStrongest: readonly ReadCode[];
  readonly bareStrongestMs: number;
}

// The expectations hold the code's own text, so the library is asked for that instead of its default
// human-readable rendering; everything else is the library's default.
const BARE_DEFAULT: ReaderOptions = { formats: [...ZXING_FORMATS], textMode: 'Plain' };
// Every `try…` the library has is on by default but denoising.
const BARE_STRONGEST: ReaderOptions = { ...BARE_DEFAULT, tryDenoise: true };

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const camera = new WebCameraService();
const pictures = new WebPictureService();

async function pixelsOf(file: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

async function bare(pixels: ImageData, options: ReaderOptions) {
  const started = performance.now();
  const results = await readBarcodes(pixels, options);
  const codes = results.map((r) => ({ format: r.format as string, text: r.text, hex: hex(r.bytes) }));
  return { codes, ms: performance.now() - started };
}

let chosenAt = 0;
document.addEventListener('change', () => (chosenAt = performance.now()), { capture: true });

async function readPicked(): Promise<PictureFigures> {
  const picked = await pictures.pick('gallery');
  if (!picked) throw new Error('no picture was chosen');
  const found = await camera.analyzePicture(picked);
  const appMs = performance.now() - chosenAt;
  const app = found.map((b) => {
    const bytes = (b as { bytes?: Uint8Array }).bytes;
    return { format: b.format, text: b.rawValue, hex: bytes ? hex(bytes) : null };
  });
  return { app, appMs, ...(await readBare()) };
}

let original: File | null = null;
document.addEventListener(
  'change',
  (event) => {
    original = (event.target as HTMLInputElement).files?.[0] ?? null;
  },
  { capture: true },
);

async function readBare() {
  const pixels = await pixelsOf(original!);
  const bareDefault = await bare(pixels, BARE_DEFAULT);
  const bareStrongest = await bare(pixels, BARE_STRONGEST);
  return {
    bareDefault: bareDefault.codes,
    bareStrongest: bareStrongest.codes,
    bareStrongestMs: bareStrongest.ms,
  };
}

// The worker and its wasm load before the first timed picture, as on a phone whose scanner is open.
const blank = new OffscreenCanvas(8, 8);
blank.getContext('2d')!.fillRect(0, 0, 8, 8);
await camera.analyzePicture(await blank.convertToBlob());
await readBarcodes(new ImageData(8, 8), BARE_DEFAULT);
(window as unknown as { readPicked: typeof readPicked }).readPicked = readPicked;
document.title = 'ready';
