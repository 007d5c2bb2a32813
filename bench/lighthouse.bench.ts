// Lighthouse over the built app on a simulated mid-range phone: the performance, accessibility and
// best-practices scores and the JavaScript the first screen needs (gzipped), each beside its goal, for a
// phone with a camera and one without (the scanner, the first tab, then shows its no-camera view); then
// whether the decoder's wasm comes with the first load of "/", and what asked for it.
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../tools/browserCheck';
import { serveBuild } from './preview';
import { audit, CATEGORIES, type AuditResult } from './lighthouse/audit';
import { scriptFigures, type ScriptFigures } from './lighthouse/scripts';
import { probeWasm } from './lighthouse/wasmProbe';

const PORT = Number(process.env.BENCH_PORT ?? 4218);
const OUT_DIR = process.env.OUT_DIR ?? 'bench/out/lighthouse';
const CHROMIUM = chromiumPath();
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const SCORE_GOAL = 95;
const SCRIPT_GOAL_KB = 250;
const CAMERAS = { 'with a camera': true, 'without a camera': false } as const;
type Phone = keyof typeof CAMERAS;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => bytes / 1000;
const firstScreenKb = (scripts: ScriptFigures) => kb(scripts.page + scripts.workers);

interface Figure {
  readonly name: string;
  readonly goal: string;
  readonly value: (audits: readonly AuditResult[], scripts: ScriptFigures) => number;
  readonly ratio: (value: number) => number;
  readonly met: (value: number) => boolean;
}

const FIGURES: readonly Figure[] = [
  ...CATEGORIES.map((category) => ({
    name: `${category} score`,
    goal: `≥ ${SCORE_GOAL}`,
    value: (audits: readonly AuditResult[]) => median(audits.map((a) => a.scores[category])),
    ratio: (score: number) => score / SCORE_GOAL,
    met: (score: number) => score >= SCORE_GOAL,
  })),
  {
    name: 'first-screen JS, kB gzipped',
    goal: `< ${SCRIPT_GOAL_KB}`,
    value: (_, scripts) => firstScreenKb(scripts),
    ratio: (size) => size / SCRIPT_GOAL_KB,
    met: (size) => size < SCRIPT_GOAL_KB,
  },
];

function report(runs: Record<Phone, AuditResult[]>): void {
  const phones = Object.keys(CAMERAS) as Phone[];
  const scripts = Object.fromEntries(
    phones.map((phone) => [phone, scriptFigures(OUT_DIR, runs[phone][0].requests)]),
  ) as Record<Phone, ScriptFigures>;
  const cell = (figure: Figure, phone: Phone) => {
    const value = figure.value(runs[phone], scripts[phone]);
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
    return `${shown} (${figure.ratio(value).toFixed(3)}× goal${figure.met(value) ? '' : ', MISSED'})`;
  };
  console.log(`Lighthouse, mobile, median of ${RUNS} runs each`);
  console.table(
    FIGURES.map((figure) => ({
      figure: figure.name,
      goal: figure.goal,
      ...Object.fromEntries(phones.map((phone) => [phone, cell(figure, phone)])),
    })),
  );
  console.table(
    METRICS.map((metric) => ({
      'metric, median ms': metric,
      ...Object.fromEntries(
        phones.map((phone) => [phone, Math.round(median(runs[phone].map((a) => a.metrics[metric])))]),
      ),
    })),
  );
  for (const phone of phones) {
    const { page, workers, deferred, wasm } = scripts[phone];
    const failing = [...new Set(runs[phone].flatMap((a) => a.failing))].sort();
    const perRun = (pick: (a: AuditResult) => number) => runs[phone].map(pick).map(Math.round).join(', ');
    console.log(
      `${phone}: per run, performance ${perRun((a) => a.scores.performance)}, ` +
        `FCP ${perRun((a) => a.metrics['first-contentful-paint'])} ms, ` +
        `LCP ${perRun((a) => a.metrics['largest-contentful-paint'])} ms`,
    );
    console.log(
      `${phone}: first-screen JS ${kb(page).toFixed(1)} kB from index.html + ${kb(workers).toFixed(1)} kB of ` +
        `workers; ${kb(deferred).toFixed(1)} kB of chunks imported later in the same load; decoder wasm ` +
        (wasm ? `fetched by the ${wasm.by}, ${Math.round(wasm.at)} ms in` : 'not fetched') +
        `; audits losing points: ${failing.join(', ') || 'none'}`,
    );
  }
}

async function main(): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const { server, base } = await serveBuild(OUT_DIR, PORT);
  const url = `${base}/`;
  try {
    const runs = { 'with a camera': [], 'without a camera': [] } as Record<Phone, AuditResult[]>;
    for (let i = 0; i < RUNS; i++) {
      for (const [phone, camera] of Object.entries(CAMERAS) as [Phone, boolean][]) {
        runs[phone].push(await audit(CHROMIUM, url, camera));
      }
    }
    report(runs);
    const probes = [await probeWasm(CHROMIUM, url, 'available'), await probeWasm(CHROMIUM, url, 'absent')];
    console.log(
      'First load of "/" without a service worker: is the decoder wasm fetched, and only once the scanner asked for the camera?',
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
