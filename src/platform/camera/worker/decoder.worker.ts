/// <reference lib="webworker" />
import { expose, releaseProxy, type Remote } from 'comlink';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Barcode } from '../Barcode';
import { frameReads, QUICK } from './frameReads';
import { watchFrames } from '../shared/frameWatch';
import { greyPixels, readsFormat, type FrameLayout } from './greyPixels';
import {
  byAgreement,
  MAX_FIRST_READ_PIXELS,
  needsSecondLook,
  passScale,
  RETRY_BUDGET_MS,
  RETRY_PASSES,
  SECOND_LOOK,
  tilesOf,
  type LinedCode,
  type PicturePass,
} from './picturePasses';
import type { DecoderApi } from '../shared/protocol';
import { sharpen } from './sharpen';
import { barcodeFromZxing, ZXING_FORMATS, zxingFormatOf } from './zxingResult';
import { PICTURE_MAX_CODES } from '../shared/protocol';

// The wasm comes from our own bundle (and so from the precache), never from the library's default CDN.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
};
prepareZXingModule({ overrides });

/**
 * A picture is read once: every orientation and polarity is worth trying, and every code in it is
 * offered (a sheet of labels, a ticket with two codes).
 */
const PICTURE_OPTIONS: ReaderOptions = {
  formats: [...ZXING_FORMATS],
  maxNumberOfSymbols: PICTURE_MAX_CODES,
  textMode: 'Plain',
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
};

let canvas: OffscreenCanvas | null = null;

/** Corners read on a copy drawn at `scale` from `from`'s corner, as corners of the picture itself. */
function placed<T extends { code: Barcode }>(found: T[], from: { x: number; y: number }, scale = 1): T[] {
  return found.map((read) => {
    const { corners } = read.code;
    if (!corners) return read;
    const moved = corners.map((p) => ({ x: from.x + p.x / scale, y: from.y + p.y / scale }));
    return { ...read, code: { ...read.code, corners: moved } };
  });
}

function context2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the decoder worker');
  context.resetTransform();
  return context;
}

/** `source`'s region `from` drawn at `scale` and turned by `turn` degrees, on white. */
function drawn(
  source: ImageBitmap | VideoFrame,
  from: { x: number; y: number; width: number; height: number },
  scale = 1,
  turn = 0,
): ImageData {
  const w = from.width * scale;
  const h = from.height * scale;
  const angle = (turn * Math.PI) / 180;
  const width = Math.round(Math.abs(w * Math.cos(angle)) + Math.abs(h * Math.sin(angle)));
  const height = Math.round(Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle)));
  const context = context2d(width, height);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.translate(width / 2, height / 2);
  context.rotate(angle);
  context.drawImage(source, from.x, from.y, from.width, from.height, -w / 2, -h / 2, w, h);
  return context.getImageData(0, 0, width, height);
}

/** The last frame's bytes and grey copy, kept for the next frame: a new buffer each frame is the dearer part. */
let frameBuffer = new Uint8Array(0);
let greyBuffer = new Uint8ClampedArray(0);

function frameBufferOf(size: number): Uint8Array {
  if (frameBuffer.length < size) frameBuffer = new Uint8Array(size);
  return frameBuffer;
}

/**
 * A frame's bytes as they are: a camera frame in its own planar format (its first plane is the
 * brightness the decoder needs), else converted to RGBA while copying, else drawn. Nothing is converted
 * that the reader does not look at.
 */
async function frameBytes(
  frame: ImageBitmap | VideoFrame,
): Promise<{ bytes: Uint8Array; layout: FrameLayout }> {
  if (!(frame instanceof ImageBitmap)) {
    if (readsFormat(frame.format)) {
      const bytes = frameBufferOf(frame.allocationSize());
      const planes = await frame.copyTo(bytes);
      return { bytes, layout: { format: frame.format!, planes } };
    }
    const { width } = frameSize(frame);
    const bytes = frameBufferOf(frame.allocationSize({ format: 'RGBA' }));
    try {
      const planes = await frame.copyTo(bytes, {
        format: 'RGBA',
        layout: [{ offset: 0, stride: width * 4 }],
      });
      return { bytes, layout: { format: 'RGBA', planes } };
    } catch {
      // Browsers that cannot convert a frame while copying it draw it.
    }
  }
  const pixels = drawn(frame, whole(frameSize(frame)));
  const bytes = new Uint8Array(pixels.data.buffer);
  return { bytes, layout: { format: 'RGBA', planes: [{ offset: 0, stride: pixels.width * 4 }] } };
}

function frameSize(frame: ImageBitmap | VideoFrame): { width: number; height: number } {
  if (frame instanceof ImageBitmap) return { width: frame.width, height: frame.height };
  return frame.visibleRect ?? { width: frame.displayWidth, height: frame.displayHeight };
}

async function read(pixels: ImageData, options: ReaderOptions): Promise<LinedCode[]> {
  const results = await readBarcodes(pixels, options);
  return results.map((result) => ({ code: barcodeFromZxing(result), lines: result.lineCount }));
}

const codesOf = (found: readonly LinedCode[]) => found.map(({ code }) => code);

const whole = (image: { width: number; height: number }) => ({
  x: 0,
  y: 0,
  width: image.width,
  height: image.height,
});

async function readPass(bitmap: ImageBitmap, pass: PicturePass): Promise<LinedCode[]> {
  const scale = passScale(pass, bitmap.width, bitmap.height);
  const pixels = drawn(bitmap, whole(bitmap), scale, pass.turn);
  if (pass.sharpen) sharpen(pixels.data, pixels.width, pixels.height, pass.sharpen);
  const found = await read(pixels, { ...PICTURE_OPTIONS, ...pass.options });
  // A turned copy's corners lie elsewhere in the picture: those codes are listed without an outline.
  return pass.turn === 0
    ? placed(found, { x: 0, y: 0 }, scale)
    : found.map(({ code: { corners: _, ...code }, lines }) => ({ code, lines }));
}

/**
 * The first read is of the picture as it is, at its full size (a copy scaled down only when it is too
 * large to read quickly); linear codes it reads weakly get a second look, which decides between them.
 * Only when the first read finds nothing do the retries run: tiles at full size for a large photo, so a
 * small code in it is read with all its pixels, then the redrawn copies; the first that finds a code
 * answers.
 */
async function readPicture(bitmap: ImageBitmap): Promise<Barcode[]> {
  const pixels = bitmap.width * bitmap.height;
  const firstScale = Math.min(1, Math.sqrt(MAX_FIRST_READ_PIXELS / pixels));
  const first = placed(
    await read(drawn(bitmap, whole(bitmap), firstScale), PICTURE_OPTIONS),
    whole(bitmap),
    firstScale,
  );
  if (needsSecondLook(first)) return byAgreement(first, await readPass(bitmap, SECOND_LOOK));
  if (first.length > 0) return codesOf(first);
  const retries: (() => Promise<LinedCode[]>)[] = [
    ...tilesOf(bitmap.width, bitmap.height).map(
      (tile) => async () => placed(await read(drawn(bitmap, tile), PICTURE_OPTIONS), tile),
    ),
    ...RETRY_PASSES.map((pass) => () => readPass(bitmap, pass)),
  ];
  const started = performance.now();
  for (const retry of retries) {
    if (performance.now() - started > RETRY_BUDGET_MS) break;
    const found = await retry();
    if (found.length > 0) return codesOf(found);
  }
  return [];
}

let frameCount = 0;

/** The reads of one frame, up to the first that finds a code. */
async function readFrame(frame: ImageBitmap | VideoFrame): Promise<Barcode[]> {
  const { width, height } = frameSize(frame);
  const reads = frameReads(frameCount++, width, height);
  const { bytes, layout } = await frameBytes(frame);
  let image: ImageData | undefined;
  let imageArea = '';
  for (const { region, step, options } of reads) {
    // A read of the same pixels as the one before, with other options, reads the same grey copy.
    const area = `${region.x},${region.y},${region.width},${region.height}/${step}`;
    if (!image || area !== imageArea) {
      const pixels = greyPixels(bytes, layout, region, step, greyBuffer);
      if (pixels.data.buffer !== greyBuffer.buffer) greyBuffer = pixels.data;
      image = new ImageData(pixels.data, pixels.width, pixels.height);
      imageArea = area;
    }
    const found = await read(image, options);
    if (found.length > 0) return codesOf(found);
  }
  return [];
}

/** Frames are read one after another, as they share the buffers. */
let reading: Promise<unknown> = Promise.resolve();

function decodeFrame(frame: ImageBitmap | VideoFrame): Promise<Barcode[]> {
  const result = reading.then(() => readFrame(frame)).finally(() => frame.close());
  reading = result.catch(() => undefined);
  return result;
}

/** Whether the frames of the watched camera are read (see `setWatchReading`). */
let watchReading = true;

const api: DecoderApi = {
  async warmUp() {
    await prepareZXingModule({ overrides, fireImmediately: true });
  },
  decodeFrame,
  async watchFrames(frames, onCodes, reading) {
    watchReading = reading;
    const listener = onCodes as Remote<typeof onCodes>;
    try {
      await watchFrames(
        frames,
        decodeFrame,
        (codes) => void listener(codes),
        () => watchReading,
      );
    } finally {
      listener[releaseProxy]();
    }
  },
  setWatchReading(reading) {
    watchReading = reading;
  },
  async readView(view, format) {
    // The view is already black and white: its pixels are taken as they are, not binarized again.
    const found = await read(view, {
      ...QUICK,
      formats: [zxingFormatOf(format)],
      binarizer: 'FixedThreshold',
    });
    return codesOf(found);
  },
  async decodePicture(picture) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      throw new Error('La imagen no se puede leer');
    }
    try {
      return await readPicture(bitmap);
    } finally {
      bitmap.close();
    }
  },
};

expose(api);
