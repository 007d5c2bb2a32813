// Barcodes in the generator. (1) From a text to a PNG at three device pixels per logical pixel, and to an
// SVG, for each format: the app's writer service, painter and SVG writer beside zxing's own
// `writeBarcode`, which makes its PNG and SVG in one call, in one Chromium page. (2) The first tap on
// "Código de barras" to its code drawn in the live preview, with the writer's wasm in the service
// worker's cache and without any cache, beside the first tap on "Texto simple" to its form. (3) The first
// screen's gzipped JavaScript (the scripts index.html loads) of this tree's build beside the build of the
// commit before the barcode kind (BARCODE_BEFORE).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { BarcodeCase, BarcodeFigures } from './generator/barcodePage';
import { buildCommit, buildThisTree } from './appBuilds';
import { bundlePage } from './pageBundle';
import { entryScriptBytes } from './lighthouse/scripts';
import { serveBuild } from './preview';
import { timed } from './tapTiming';

const BEFORE = process.env.BARCODE_BEFORE ?? '4503b25';
const PORT = Number(process.env.BENCH_PORT ?? 4219);
const ROUNDS = Number(process.env.ROUNDS ?? 40);
const RUNS = Number(process.env.RUNS ?? 7);
const OUT = resolve('bench/out/generator-barcode');
const TAP_GOAL_MS = 300;
const SIZE_GOAL_KB = 2;

const CASES: readonly BarcodeCase[] = [
  { format: 'ean13', name: 'EAN13', text: '5901234123457' },
  { format: 'ean8', name: 'EAN8', text: '96385074' },
  { format: 'upcA', name: 'UPCA', text: '036000291452' },
  { format: 'upcE', name: 'UPCE', text: '01234565' },
  { format: 'code128', name: 'Code128', text: 'VEL-2027-000123' },
  { format: 'code39', name: 'Code39', text: 'VEL-2027-000123' },
  { format: 'code93', name: 'Code93', text: 'VEL-2027-000123' },
  { format: 'itf', name: 'ITF', text: '12345678901231' },
  { format: 'codabar', name: 'Codabar', text: 'A2027000123B' },
  { format: 'dataMatrix', name: 'DataMatrix', text: 'https://ejemplo.com/pieza/000123' },
  { format: 'aztec', name: 'Aztec', text: 'https://ejemplo.com/billete/000123' },
  { format: 'pdf417', name: 'PDF417', text: 'Envío 2027-000123 · Calle Mayor 1, Madrid' },
];

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function exportFigures(browser: Browser): Promise<void> {
  // The page is handed the wasm's bytes; the app's own address of the file is not needed here.
  const bundle = await bundlePage('bench/generator/barcodePage.ts', [
    {
      name: 'asset-url',
      setup(on) {
        on.onResolve({ filter: /\?url$/ }, (args) => ({ path: args.path, namespace: 'asset-url' }));
        on.onLoad({ filter: /.*/, namespace: 'asset-url' }, () => ({ contents: 'export default ""' }));
      },
    },
  ]);
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: bundle });
  const figures = await page.evaluate(
    ([bytes, cases, rounds]) =>
      (
        window as unknown as {
          barcodeBench: (
            w: readonly number[],
            c: readonly BarcodeCase[],
            r: number,
          ) => Promise<Record<string, BarcodeFigures>>;
        }
      ).barcodeBench(bytes, cases, rounds),
    [[...wasm], CASES, ROUNDS] as const,
  );
  await page.close();
  console.log(`Text → picture, ms, median of ${ROUNDS} runs; baseline: writeBarcode (its own PNG and SVG)\n`);
  console.log('| format | writeBarcode | ours: PNG at 3× | ratio | ours: SVG | ratio |');
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const { format, name } of CASES) {
    const { png, svg, writer } = figures[format];
    const base = median(writer);
    const row = [name, base, median(png), median(png) / base, median(svg), median(svg) / base];
    console.log(`| ${row.map((v) => (typeof v === 'number' ? v.toFixed(2) : v)).join(' | ')} |`);
  }
}

const GENERATOR =
  '(() => { const tab = document.querySelector(\'[data-tab="1"]\'); return !!tab && tab.checkVisibility() && !!tab.querySelector(".MuiChip-root"); })()';
const TEXT_FORM =
  '[...document.querySelectorAll(\'[data-tab="1"] label\')].some((l) => l.textContent.startsWith("Texto") && l.checkVisibility())';
const BARCODE_DRAWN =
  '(() => { const code = document.querySelector(\'[data-tab="1"] canvas[aria-label="Vista previa del código"]\'); return !!code && code.checkVisibility() && code.width > 0; })()';

/** A fresh page of `context`: the generator's tab opened, then the time from tapping `chip` to `ready`. */
async function firstTap(context: BrowserContext, base: string, chip: string, ready: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/"]', { state: 'attached' });
  await page.waitForTimeout(1500);
  const screen = page.locator('[data-tab="1"]');
  await timed(page, GENERATOR, () =>
    page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Crear QR' }).click(),
  );
  await page.waitForTimeout(300);
  const ms = await timed(page, ready, () => screen.getByRole('button', { name: chip }).click());
  await page.close();
  return ms;
}

async function tapFigures(browser: Browser, outDir: string): Promise<void> {
  const { server, base } = await serveBuild(outDir, PORT);
  const times = { text: [] as number[], cached: [] as number[], cold: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Installed: the service worker has precached the app, the writer's wasm included.
      const installed = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const first = await installed.newPage();
      await first.goto(`${base}/`);
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
        }
      });
      await first.close();
      times.text.push(await firstTap(installed, base, 'Texto simple', TEXT_FORM));
      times.cached.push(await firstTap(installed, base, 'Código de barras', BARCODE_DRAWN));
      await installed.close();
      // A first visit: nothing cached, the writer's code and wasm fetched and compiled on the tap.
      const cold = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      times.cold.push(await firstTap(cold, base, 'Código de barras', BARCODE_DRAWN));
      await cold.close();
    }
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
  const base0 = median(times.text);
  console.log(
    `\nFirst tap → drawn, ms, median of ${RUNS} runs at 360 × 740; baseline: the first tap on "Texto simple"\n`,
  );
  console.log('| tap | ms | ratio | goal |');
  console.log('|---|---:|---:|---|');
  console.log(`| baseline: "Texto simple" → its form | ${base0.toFixed(0)} | 1.00 | |`);
  const row = (label: string, values: number[], goal: string) =>
    console.log(
      `| ${label} | ${median(values).toFixed(0)} | ${(median(values) / base0).toFixed(2)} | ${goal} |`,
    );
  row('"Código de barras" → its code drawn, wasm cached', times.cached, `≤ ${TAP_GOAL_MS}`);
  row('"Código de barras" → its code drawn, nothing cached', times.cold, 'n/a');
}

function sizeFigures(nowDir: string, beforeDir: string): void {
  const before = entryScriptBytes(beforeDir) / 1000;
  const now = entryScriptBytes(nowDir) / 1000;
  console.log(`\nFirst screen's JavaScript, kB gzipped (before = ${BEFORE})\n`);
  console.log('| build | kB | ratio | goal |');
  console.log('|---|---:|---:|---|');
  console.log(`| before the barcode kind | ${before.toFixed(2)} | 1.00 | |`);
  console.log(
    `| now | ${now.toFixed(2)} | ${(now / before).toFixed(3)} | ≤ before + ${SIZE_GOAL_KB} (${(now - before).toFixed(2)}) |`,
  );
}

const nowDir = join(OUT, 'now');
const beforeDir = join(OUT, 'before');
await buildThisTree(nowDir);
await buildCommit(BEFORE, beforeDir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  await exportFigures(browser);
  await tapFigures(browser, nowDir);
} finally {
  await browser.close();
}
sizeFigures(nowDir, beforeDir);
