// Scanning: decode time of a 1280 × 720 frame in the worker beside barcode-detector's `detect` on the same
// frame in the same page, the main thread's longest task meanwhile, the time from a code appearing in the
// camera to the decoder's answer and to the result route being shown, beside a main-thread polyfill loop
// reaching the detection, and the main thread's longest task while the scanner watches an empty scene,
// beside the same page showing the same camera without the scanner.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import { serveBuild } from './preview';
import { framePixels, y4mFromPixels } from '../tools/y4m';
import { installCameraStandIn, type LatencyProbe } from './scanning/cameraStandIn';
import type { DecodeFigures } from './scanning/page';

const WIDTH = 1280;
const HEIGHT = 720;
const ROUNDS = 30;
const LATENCY_RUNS = 16;
const IDLE_RUNS = 12;
const TRACE_MS = 2000;
// The start's own work is done by then: the tabs not shown are built within two seconds of the start
// (their modules take 20 to 30 ms to evaluate), whether or not a camera shows.
const SETTLE_MS = 3000;
const BACKDROP = [0x7a, 0x7f, 0x85];
const OUT = 'bench/out/scanning';
const PORT = Number(process.env.BENCH_PORT ?? 4214);
const FRAMES = { qr: 'qrCode', ean13: 'ean13', none: 'no-code' } as const;
const FRAME_LABELS = [
  ['qr', 'QR code'],
  ['ean13', 'EAN-13'],
  ['none', 'no code'],
] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]) => Math.max(...values);

async function buildPages(): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    mode: 'e2e',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: { index: 'index.html', bench: 'bench/scanning/page.html' } },
    },
  });
  mkdirSync(`${OUT}/bench/scanning/frames`, { recursive: true });
  for (const [name, fixture] of Object.entries(FRAMES)) {
    const pixels = framePixels(readFileSync(`e2e/fixtures/${fixture}.png`), WIDTH, HEIGHT);
    writeFileSync(`${OUT}/bench/scanning/frames/${name}.rgba`, pixels);
  }
  const backdrop = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let i = 0; i < backdrop.length; i += 4) backdrop.set([...BACKDROP, 255], i);
  writeFileSync(CAMERA_FILE, y4mFromPixels(WIDTH, HEIGHT, backdrop));
}

const CAMERA_FILE = `${OUT}/empty-scene.y4m`;

/**
 * A browser whose camera is its own fake capture device playing the empty grey scene: its frames come
 * from outside the page, as a phone's camera does, so the page's main thread runs only what the app asks
 * of it.
 */
const launchWithCamera = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  });

async function decodeFigures(browser: Browser, base: string) {
  const page = await browser.newPage();
  await page.goto(`${base}/bench/scanning/page.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const figures: Record<string, { worker: DecodeFigures; baseline: DecodeFigures }> = {};
  for (const name of Object.keys(FRAMES)) {
    figures[name] = await page.evaluate(
      ([frame, w, h, rounds]) =>
        (window as unknown as { decodeBench: (...a: unknown[]) => Promise<never> }).decodeBench(
          frame,
          w,
          h,
          rounds,
        ),
      [name, WIDTH, HEIGHT, ROUNDS] as const,
    );
  }
  const polling: number[] = [];
  for (let i = 0; i < LATENCY_RUNS; i++) {
    polling.push(
      await page.evaluate(
        ([w, h]) =>
          (window as unknown as { pollingLatency: (...a: unknown[]) => Promise<number> }).pollingLatency(
            'qr',
            w,
            h,
          ),
        [WIDTH, HEIGHT] as const,
      ),
    );
  }
  await page.close();
  return { figures, polling };
}

/** The app on a phone-sized screen, on its home route, with `initScript` run before the app's own. */
async function appPage(browser: Browser, base: string, initScript?: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/"]', { state: 'attached' });
  return { context, page };
}

/** The app with its camera replaced by the stand-in, whose frames the page itself draws. */
const standInPage = (browser: Browser, base: string) =>
  appPage(
    browser,
    base,
    // tsx keeps function names through a `__name` helper that the page lacks; a no-op one stands in.
    `const __name = (target) => target;\n(${installCameraStandIn.toString()})(${JSON.stringify({ width: WIDTH, height: HEIGHT })});`,
  );

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** A renderer main thread's longest task, and the longest piece of work the timeline saw inside it. */
interface LongestTask {
  readonly ms: number;
  readonly what: string;
}

/**
 * The longest task the renderers' main threads ran during `ms`, from the browser's own trace of its task
 * runner: unlike the gaps in a message loop, it holds only what the page ran, not the moments the system
 * gave the thread's core to another process, nor the loop's own cost.
 */
async function tracedLongestTask(page: Page, ms: number): Promise<LongestTask> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(thread(e)));
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  let longest: TraceEvent | null = null;
  for (const e of onMain) {
    if (e.name === 'ThreadControllerImpl::RunTask' && (e.dur ?? 0) > (longest?.dur ?? -1)) longest = e;
  }
  if (!longest) return { ms: 0, what: 'none' };
  const task = longest;
  const inside = onMain
    .filter((e) => e !== task && e.name !== task.name && thread(e) === thread(task))
    .filter((e) => e.ts >= task.ts && end(e) <= end(task))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  return { ms: (task.dur ?? 0) / 1000, what: inside[0]?.name ?? 'untraced' };
}

const pushRoute = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      void (window as unknown as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(name),
    route,
  );

/** Whether the video in `selector` shows the camera's picture. */
const videoPlaying = (page: Page, selector: string) =>
  page.waitForFunction((at) => {
    const video = document.querySelector<HTMLVideoElement>(at);
    return video !== null && video.readyState >= 2;
  }, selector);

/** The longest task of a traced window once the page has settled; the page's context is closed after. */
async function settledLongestTask(context: BrowserContext, page: Page): Promise<LongestTask> {
  await page.waitForTimeout(SETTLE_MS);
  const longest = await tracedLongestTask(page, TRACE_MS);
  await context.close();
  return longest;
}

/**
 * The longest task while the scanner route watches the empty scene, the decoder loaded and reading every
 * frame it is given.
 */
async function scannerIdle(browser: Browser, base: string): Promise<LongestTask> {
  const { context, page } = await appPage(browser, base);
  await pushRoute(page, '/scanner');
  await videoPlaying(page, '[data-route="/scanner"] video');
  return settledLongestTask(context, page);
}

/**
 * The same for the page without the scanner: the settings route on top, and over it a video of the same
 * camera where the scanner shows it. What the camera's picture alone costs the page.
 */
async function cameraWithoutScanner(browser: Browser, base: string): Promise<LongestTask> {
  const { context, page } = await appPage(browser, base);
  await pushRoute(page, '/settings');
  await page.waitForSelector('[data-route="/settings"]', { state: 'attached' });
  await page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.id = 'bare-camera';
    video.style.cssText =
      'position: fixed; inset: 64px 0 72px; width: 100%; object-fit: cover; z-index: 9999';
    video.srcObject = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    document.body.append(video);
    await video.play();
  });
  await videoPlaying(page, '#bare-camera');
  return settledLongestTask(context, page);
}

async function latencyRun(browser: Browser, base: string): Promise<LatencyProbe> {
  const { context, page } = await standInPage(browser, base);
  await pushRoute(page, '/scanner');
  await videoPlaying(page, '[data-route="/scanner"] video');
  // The scanner runs on the empty backdrop for a while: the decoder is loaded, as on a phone in use.
  await page.waitForTimeout(3000);
  await page.evaluate(() => (window as unknown as { startProbe(): void }).startProbe());
  await page.waitForTimeout(1000 + Math.random() * 250);
  await page.evaluate(() =>
    (window as unknown as { showCode(u: string): Promise<void> }).showCode('/bench/scanning/frames/qr.rgba'),
  );
  await page.waitForFunction(
    () => (window as unknown as { latencyProbe: LatencyProbe }).latencyProbe.resultAt !== null,
    undefined,
    { timeout: 10_000 },
  );
  const probe = await page.evaluate(() => (window as unknown as { latencyProbe: LatencyProbe }).latencyProbe);
  await context.close();
  return probe;
}

function row(measure: string, ours: number, baseline: number, goal: string): string {
  return `| ${measure} | ${ours.toFixed(1)} | ${baseline.toFixed(1)} | ${(ours / baseline).toFixed(2)} | ${goal} |`;
}

await buildPages();
const { server, base } = await serveBuild(OUT, PORT);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const { figures, polling } = await decodeFigures(browser, base);
  const probes: LatencyProbe[] = [];
  for (let i = 0; i < LATENCY_RUNS; i++) probes.push(await latencyRun(browser, base));
  const latency = probes.map((p) => p.resultAt! - p.shownAt!);
  const detection = probes.map((p) => p.detectedAt! - p.shownAt!);

  const withCamera = await launchWithCamera();
  const scanning: LongestTask[] = [];
  const bare: LongestTask[] = [];
  try {
    for (let i = 0; i < IDLE_RUNS; i++) {
      scanning.push(await scannerIdle(withCamera, base));
      bare.push(await cameraWithoutScanner(withCamera, base));
    }
  } finally {
    await withCamera.close();
  }

  for (const [name, { worker, baseline }] of Object.entries(figures)) {
    if (worker.found.join() !== baseline.found.join()) {
      console.log(
        `note: ${name} read as "${worker.found[0]}" by the worker, "${baseline.found[0]}" by the polyfill`,
      );
    }
  }
  console.log(
    `1280 × 720 frames, ${ROUNDS} rounds each; latency over ${LATENCY_RUNS} runs (median; max in brackets)\n`,
  );
  console.log('| measure (ms) | Velora | baseline | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const [name, label] of FRAME_LABELS) {
    const { worker, baseline } = figures[name];
    console.log(
      row(
        `decode, frame with ${label} (worker vs barcode-detector detect)`,
        median(worker.times),
        median(baseline.times),
        'ratio < 0.33',
      ),
    );
  }
  for (const [name, label] of FRAME_LABELS) {
    const { worker, baseline } = figures[name];
    console.log(
      row(
        `main thread's longest message-loop gap while one frame with ${label} is handed to the worker (the scanner's way where the browser has no track processor)`,
        max(worker.blocked),
        max(baseline.blocked),
        'Velora < 10',
      ),
    );
  }
  console.log(
    row(
      'code in view → result route shown (vs polyfill loop → detection)',
      median(latency),
      median(polling),
      'Velora < 400',
    ),
  );
  console.log(`|   max over the runs | ${max(latency).toFixed(1)} | ${max(polling).toFixed(1)} | | |`);
  console.log(
    row(
      "code in view → the decoder's answer on the page (vs polyfill loop → detection)",
      median(detection),
      median(polling),
      'n/a',
    ),
  );
  console.log(`|   max over the runs | ${max(detection).toFixed(1)} | ${max(polling).toFixed(1)} | | |`);
  const ms = (tasks: LongestTask[]) => tasks.map((t) => t.ms);
  console.log(
    row(
      "main thread's longest task while scanning with no code in view, camera from outside the page, traced, median of the runs (vs the same camera shown without the scanner)",
      median(ms(scanning)),
      median(ms(bare)),
      'Velora < 10',
    ),
  );
  console.log(`|   max over the runs | ${max(ms(scanning)).toFixed(1)} | ${max(ms(bare)).toFixed(1)} | | |`);
  console.log(
    row(
      "main thread's longest task from code in view to result shown (includes drawing the result screen)",
      max(probes.map((p) => p.longestTask)),
      max(figures.qr.baseline.blocked),
      'n/a',
    ),
  );
  const kinds = (tasks: LongestTask[]) => tasks.map((t) => `${t.what} ${t.ms.toFixed(1)}`).join(', ');
  console.log(
    `\nEach run's longest task with no code in view (${IDLE_RUNS} runs of ${TRACE_MS} ms), by the longest work in it:`,
  );
  console.log(`- scanner: ${kinds(scanning)}`);
  console.log(`- the same camera without the scanner: ${kinds(bare)}`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
