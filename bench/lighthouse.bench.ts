// Lighthouse over the built app on a simulated mid-range phone: the performance, accessibility and
// best-practices scores and the JavaScript the first screen needs (gzipped), each beside its goal; then
// whether the decoder's wasm comes with the first load of "/", and what asked for it.
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { audit, CATEGORIES, type AuditResult } from './lighthouse/audit';
import { scriptFigures } from './lighthouse/scripts';
import { probeWasm } from './lighthouse/wasmProbe';

const PORT = Number(process.env.BENCH_PORT ?? 4218);
const OUT_DIR = process.env.OUT_DIR ?? 'bench/out/lighthouse';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const URL = `http://127.0.0.1:${PORT}/`;

const SCORE_GOAL = 95;
const SCRIPT_GOAL_KB = 250;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => bytes / 1000;

function report(audits: readonly AuditResult[]): void {
  const scripts = scriptFigures(OUT_DIR, audits[0].requests);
  const firstScreen = kb(scripts.page + scripts.workers);
  const row = (figure: string, value: number, goal: string, met: boolean, ratio: number) => ({
    figure,
    value: Number.isInteger(value) ? value : value.toFixed(1),
    goal,
    'vs goal': `${ratio.toFixed(3)}×`,
    met: met ? 'yes' : 'NO',
  });
  const rows = [
    ...CATEGORIES.map((name) => {
      const score = median(audits.map((a) => a.scores[name]));
      return row(`${name} score`, score, `≥ ${SCORE_GOAL}`, score >= SCORE_GOAL, score / SCORE_GOAL);
    }),
    row(
      'first-screen JS, kB gzipped',
      firstScreen,
      `< ${SCRIPT_GOAL_KB}`,
      firstScreen < SCRIPT_GOAL_KB,
      firstScreen / SCRIPT_GOAL_KB,
    ),
  ];
  console.log(`Lighthouse, mobile, median of ${audits.length} runs`);
  console.table(rows);
  console.log(
    `first-screen JS: ${kb(scripts.page).toFixed(1)} kB from index.html, ${kb(scripts.workers).toFixed(1)} kB of workers; ` +
      `${kb(scripts.deferred).toFixed(1)} kB of chunks imported later in the same load`,
  );
  console.table(
    Object.fromEntries(
      (['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const).map((name) => [
        name,
        { 'median ms': Math.round(median(audits.map((a) => a.metrics[name]))) },
      ]),
    ),
  );
  const failing = [...new Set(audits.flatMap((a) => a.failing))].sort();
  if (failing.length > 0) console.log(`audits losing points: ${failing.join('; ')}`);
  console.log(
    scripts.wasm
      ? `decoder wasm: fetched during the Lighthouse load, by the ${scripts.wasm.by}, ${Math.round(scripts.wasm.at)} ms in`
      : 'decoder wasm: not fetched during the Lighthouse load',
  );
}

async function main(): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const server = await preview({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  try {
    const audits: AuditResult[] = [];
    for (let i = 0; i < RUNS; i++) audits.push(await audit(CHROMIUM, URL));
    report(audits);
    const probes = [await probeWasm(CHROMIUM, URL, 'available'), await probeWasm(CHROMIUM, URL, 'absent')];
    console.log(
      'first load of "/" without a service worker: is the decoder wasm fetched, and only once the scanner asked for the camera?',
    );
    console.table(
      probes.map((p) => ({
        camera: p.camera,
        'wasm fetched': p.wasmFetched ? 'yes' : 'no',
        'after the camera was asked for': p.wasmFetched ? (p.afterCameraAsked ? 'yes' : 'NO') : '—',
      })),
    );
  } finally {
    await server.close();
  }
}

await main();
