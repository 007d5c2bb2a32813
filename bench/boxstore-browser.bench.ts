// The box store in Chromium, on the Origin Private File System through the app's own store: single puts
// and opening a large box, each against IndexedDB doing the same work in the same page.
import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveBuild } from './preview';
import type { Figures, Workload } from './boxstore-browser/page';
import { printTable } from './boxstore/table';

const OUT = 'bench/out/boxstore-browser';
const PORT = Number(process.env.BENCH_PORT ?? 4216);
const WORKLOAD: Workload = { puts: 10_000, records: 100_000, record: 'r'.repeat(100), runs: 3 };

await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: {
    outDir: OUT,
    emptyOutDir: true,
    rollupOptions: { input: { bench: 'bench/boxstore-browser/page.html' } },
  },
});
const { server, base } = await serveBuild(OUT, PORT);
// A persistent profile, so that OPFS and IndexedDB store on disk as in an installed app.
const profile = await mkdtemp(join(tmpdir(), 'vesk-bench-chromium-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
let figures: Figures;
try {
  const page = await context.newPage();
  await page.goto(`${base}/bench/boxstore-browser/page.html`);
  await page.waitForFunction(() => document.title === 'ready');
  figures = await page.evaluate(
    (workload) =>
      (window as unknown as { boxStoreBench: (w: Workload) => Promise<Figures> }).boxStoreBench(workload),
    WORKLOAD,
  );
} finally {
  await context.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await rm(profile, { recursive: true, force: true });
}

console.log(
  `Chromium, best of ${WORKLOAD.runs} runs; IndexedDB transactions at "${figures.durability}" durability\n`,
);
printTable([
  {
    measure: `OPFS: ${WORKLOAD.puts} awaited single puts of 100 bytes`,
    unit: 'puts/s',
    value: WORKLOAD.puts / (figures.puts.box / 1000),
    baselineName: `IndexedDB, one readwrite transaction per record ("${figures.durability}")`,
    baseline: WORKLOAD.puts / (figures.puts.indexedDb / 1000),
    higherIsBetter: true,
  },
  {
    measure: `OPFS: ${WORKLOAD.puts} awaited single puts of 100 bytes`,
    unit: 'puts/s',
    value: WORKLOAD.puts / (figures.puts.box / 1000),
    baselineName: `IndexedDB, as above, "strict" durability (${figures.strictPuts.count} puts)`,
    baseline: figures.strictPuts.count / (figures.strictPuts.ms / 1000),
    higherIsBetter: true,
  },
  {
    measure: `OPFS: ${WORKLOAD.puts} awaited single puts of 100 bytes`,
    unit: 'puts/s',
    value: WORKLOAD.puts / (figures.puts.box / 1000),
    baselineName: 'raw sync-handle appends with a flush, in one worker',
    baseline: WORKLOAD.puts / (figures.rawAppends.flushed / 1000),
    higherIsBetter: true,
  },
  {
    measure: `OPFS: ${WORKLOAD.puts} puts made at once, awaited together`,
    unit: 'puts/s',
    value: WORKLOAD.puts / (figures.groupedPuts / 1000),
    baselineName: 'raw sync-handle appends with a flush, in one worker',
    baseline: WORKLOAD.puts / (figures.rawAppends.flushed / 1000),
    higherIsBetter: true,
  },
  {
    measure: `OPFS: opening and loading ${WORKLOAD.records} records`,
    unit: 'ms',
    value: figures.opening.box,
    baselineName: 'IndexedDB getAll of the same records',
    baseline: figures.opening.indexedDb,
    higherIsBetter: false,
  },
]);
const perPut = (ms: number) => `${((ms / WORKLOAD.puts) * 1000).toFixed(0)} µs`;
const { flushed, unflushed } = figures.rawAppends;
console.log(
  `\nAn awaited put takes ${perPut(figures.puts.box)}. Beside it: a call to the files worker that touches ` +
    `no file takes ${(figures.roundTrip * 1000).toFixed(0)} µs there and back; in the worker's own loop, ` +
    `a write takes ${perPut(unflushed)} and a flush ${perPut(flushed - unflushed)}.`,
);
console.log(
  '\nGoals: single puts ≥ 10× IndexedDB and ≥ 0.25× raw appends; opening faster than getAll (× baseline > 1).\n' +
    'Chromium\'s "default" durability is relaxed: such a transaction completes before its record is flushed; ' +
    'a put of the store is acknowledged only after the flush, as a "strict" transaction is.',
);
