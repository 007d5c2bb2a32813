// The decoder benchmark's page: the app's worker decoder and the barcode-detector polyfill read the same
// frames in the same page. Driven by bench/scanning.bench.ts through `window.decodeBench`.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { DecoderClient } from '../../src/platform/camera/page/client';
import { grabFrame } from '../../src/platform/camera/page/grabFrame';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

export interface DecodeFigures {
  /** Milliseconds per frame, one entry per round. */
  readonly times: number[];
  /** The longest stretch the main thread could not answer, per round. */
  readonly blocked: number[];
  readonly found: string[];
}

/**
 * Runs `read` while a message loop pings the main thread, and answers how long it took and the longest
 * gap between two pings: the longest task the main thread had to run meanwhile.
 */
async function timed<T>(read: () => Promise<T>): Promise<{ ms: number; blocked: number; value: T }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  const value = await read();
  const ms = performance.now() - start;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { ms, blocked: longest, value };
}

const client = new DecoderClient();
const detector = new BarcodeDetector({
  formats: [
    'qr_code',
    'data_matrix',
    'aztec',
    'pdf417',
    'ean_13',
    'ean_8',
    'upc_a',
    'upc_e',
    'code_128',
    'code_39',
    'code_93',
    'codabar',
    'itf',
  ],
});

async function frame(name: string, width: number, height: number): Promise<ImageData> {
  const bytes = new Uint8ClampedArray(await (await fetch(`./frames/${name}.rgba`)).arrayBuffer());
  return new ImageData(bytes, width, height);
}

/** A playing video showing `pixels`, fed by a canvas stream: the way the scanner sees a camera. */
async function videoShowing(pixels: ImageData): Promise<HTMLVideoElement> {
  const canvas = document.createElement('canvas');
  canvas.width = pixels.width;
  canvas.height = pixels.height;
  const context = canvas.getContext('2d')!;
  context.putImageData(pixels, 0, 0);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = canvas.captureStream(30);
  document.body.append(video);
  await video.play();
  while (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return video;
}

async function run(
  name: string,
  width: number,
  height: number,
  rounds: number,
): Promise<{ worker: DecodeFigures; baseline: DecodeFigures }> {
  const video = await videoShowing(await frame(name, width, height));
  // The first read of each compiles its wasm; it is not counted.
  await client.decodeFrame(await grabFrame(video));
  await detector.detect(video);
  const worker: DecodeFigures = { times: [], blocked: [], found: [] };
  const baseline: DecodeFigures = { times: [], blocked: [], found: [] };
  for (let i = 0; i < rounds; i++) {
    const ours = await timed(async () => client.decodeFrame(await grabFrame(video)));
    worker.times.push(ours.ms);
    worker.blocked.push(ours.blocked);
    worker.found.push(ours.value.map((b) => b.rawValue).join(','));
    const theirs = await timed(() => detector.detect(video));
    baseline.times.push(theirs.ms);
    baseline.blocked.push(theirs.blocked);
    baseline.found.push(theirs.value.map((b) => b.rawValue).join(','));
  }
  video.remove();
  return { worker, baseline };
}

(window as unknown as { decodeBench: typeof run }).decodeBench = run;

/**
 * The baseline scanner loop: a canvas stands for the camera, the polyfill reads it on the main thread
 * every 250 ms, and the code appears at a random moment between two reads. Answers the milliseconds from
 * the code appearing to the polyfill reporting it.
 */
async function pollingLatency(name: string, width: number, height: number): Promise<number> {
  const pixels = await frame(name, width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.fillStyle = '#7A7F85';
  context.fillRect(0, 0, width, height);
  await detector.detect(canvas);
  let shownAt: number | null = null;
  setTimeout(
    () => {
      context.putImageData(pixels, 0, 0);
      shownAt = performance.now();
    },
    500 + Math.random() * 250,
  );
  for (;;) {
    const started = performance.now();
    const found = await detector.detect(canvas);
    if (found.length > 0 && shownAt !== null) return performance.now() - shownAt;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 250 - (performance.now() - started))));
  }
}

(window as unknown as { pollingLatency: typeof pollingLatency }).pollingLatency = pollingLatency;
document.title = 'ready';
