// Scanning: decode time of a 1280 × 720 frame in the worker beside barcode-detector's `detect` on the same
// frame in the same page, the main thread's longest task meanwhile, and the time from a code appearing in
// the camera to the decoder's answer and to the result route being shown, beside a main-thread polyfill
// loop reaching the detection.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import { serveBuild } from './preview';
import { framePixels } from '../tools/y4m';
import { installCameraStandIn, type LatencyProbe } from './scanning/cameraStandIn';
import type { DecodeFigures } from './scanning/page';

const WIDTH = 1280;
const HEIGHT = 720;
const ROUNDS = 30;
const LATENCY_RUNS = 16;
const TRACE_MS = 1500;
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
}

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

async function standInPage(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // tsx keeps function names through a `__name` helper that the page lacks; a no-op one stands in.
  await page.addInitScript({
    content: `const __name = (target) => target;\n(${installCameraStandIn.toString()})(${JSON.stringify({ width: WIDTH, height: HEIGHT })});`,
  });
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/"]', { state: 'attached' });
  return { context, page };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The longest task the renderers' main threads ran during `ms`, from the browser's own trace of its task
 * runner: unlike the gaps in a message loop, it holds only what the page ran, not the moments the system
 * gave the thread's core to another process, nor the loop's own cost.
 */
async function tracedLongestTask(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(thread(e)),
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

const pushRoute = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      void (window as unknown as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(name),
    route,
  );

/**
 * The longest task of the same page with the camera stand-in running but no scanner shown (the settings
 * route on top): what the page's own drawing and the probe cost, beside the scanner's idle figure.
 */
async function idleWithoutScanner(browser: Browser, base: string): Promise<{ idle: number; traced: number }> {
  const { context, page } = await standInPage(browser, base);
  await pushRoute(page, '/settings');
  await page.waitForTimeout(1500);
  const traced = await tracedLongestTask(page, TRACE_MS);
  await page.evaluate(() => (window as unknown as { startProbe(): void }).startProbe());
  await page.waitForTimeout(1000);
  const idle = await page.evaluate(
    () => (window as unknown as { latencyProbe: LatencyProbe }).latencyProbe.longestIdleTask,
  );
  await context.close();
  return { idle, traced };
}

async function latencyRun(browser: Browser, base: string): Promise<LatencyProbe & { traced: number }> {
  const { context, page } = await standInPage(browser, base);
  await pushRoute(page, '/scanner');
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-route="/scanner"] video');
    return video !== null && video.readyState >= 2;
  });
  // The scanner runs on the empty backdrop for a while: the decoder is loaded, as on a phone in use.
  await page.waitForTimeout(1500);
  const traced = await tracedLongestTask(page, TRACE_MS);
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
  return { ...probe, traced };
}

function row(measure: string, ours: number, baseline: number, goal: string): string {
  return `| ${measure} | ${ours.toFixed(1)} | ${baseline.toFixed(1)} | ${(ours / baseline).toFixed(2)} | ${goal} |`;
}

await buildPages();
const { server, base } = await serveBuild(OUT, PORT);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const { figures, polling } = await decodeFigures(browser, base);
  const probes: (LatencyProbe & { traced: number })[] = [];
  const withoutScanner: { idle: number; traced: number }[] = [];
  for (let i = 0; i < LATENCY_RUNS; i++) {
    probes.push(await latencyRun(browser, base));
    withoutScanner.push(await idleWithoutScanner(browser, base));
  }
  const latency = probes.map((p) => p.resultAt! - p.shownAt!);
  const detection = probes.map((p) => p.detectedAt! - p.shownAt!);
  const idle = withoutScanner.map((w) => w.idle);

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
        `main thread's longest task while reading a frame with ${label}`,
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
  console.log(
    row(
      "main thread's longest task while scanning with no code in view (vs polyfill read)",
      max(probes.map((p) => p.longestIdleTask)),
      max(figures.none.baseline.blocked),
      'Velora < 10',
    ),
  );
  console.log(
    row(
      "main thread's longest task while scanning with no code in view (vs the page without the scanner)",
      max(probes.map((p) => p.longestIdleTask)),
      max(idle),
      'n/a',
    ),
  );
  const traced = probes.map((p) => p.traced);
  const tracedAlone = withoutScanner.map((w) => w.traced);
  console.log(
    row(
      "main thread's longest task while scanning with no code in view, traced, median of the runs (vs the page without the scanner, traced)",
      median(traced),
      median(tracedAlone),
      'Velora < 10',
    ),
  );
  console.log(`|   max over the runs | ${max(traced).toFixed(1)} | ${max(tracedAlone).toFixed(1)} | | |`);
  console.log(
    row(
      "main thread's longest task from code in view to result shown (includes drawing the result screen)",
      max(probes.map((p) => p.longestTask)),
      max(figures.qr.baseline.blocked),
      'n/a',
    ),
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
