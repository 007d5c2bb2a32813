// Generator taps: the time from a tap (or a keystroke) to the first paint that shows its response, for the
// "Crear QR" tab, the first kind chip, a keystroke in the form, "Generar QR", and the live preview's
// redraw after the last keystroke. Each is measured on this tree's build and, beside it, on the build of
// the commit before the generator's responsiveness work (GENERATOR_BEFORE), in the same run, at full
// speed and with the CPU slowed four times.
import { chromium, type Browser } from '@playwright/test';
import { join, resolve } from 'node:path';
import { buildCommit, buildThisTree } from './appBuilds';
import { serveBuild } from './preview';
import { timed } from './tapTiming';

const BEFORE = process.env.GENERATOR_BEFORE ?? 'c1ae2ac';
const PORT = Number(process.env.BENCH_PORT ?? 4217);
const RUNS = Number(process.env.RUNS ?? 7);
const OUT = resolve('bench/out/generator-taps');

type Step = 'tab' | 'chip' | 'key' | 'generate' | 'preview';
const STEPS: readonly (readonly [Step, string, string])[] = [
  ['tab', '"Crear QR" tab → generator shown', '< 100 / < 200'],
  ['chip', 'first kind chip → its form shown', '< 100 / < 200'],
  ['key', 'a keystroke in the form → the field shows it', '< 100 / < 200'],
  ['generate', '"Generar QR" → preview shown', '< 100 / < 200'],
  ['preview', 'last keystroke → live preview redrawn (debounce included)', 'n/a'],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const TAB =
  '(() => { const tab = document.querySelector(\'[data-tab="1"]\'); return !!tab && tab.checkVisibility() && !!tab.querySelector(".MuiChip-root"); })()';
// Shown, not only present: the generator may hold a form drawn ahead and hidden.
const FORM =
  '[...document.querySelectorAll(\'[data-tab="1"] label\')].some((l) => l.textContent.startsWith("Texto") && l.checkVisibility())';
const KEY = 'document.querySelector(\'[data-tab="1"] textarea[name="text"]\')?.value === "ab"';
const PREVIEW =
  '[...document.querySelectorAll(\'[data-tab="1"] *\')].some((e) => e.textContent === "Vista Previa")';
const LIVE = 'document.querySelector(\'[data-tab="1"] [data-live-content="abc"] canvas\') !== null';

async function run(browser: Browser, base: string, slowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/"]', { state: 'attached' });
  // Start-up settles (the hidden tabs' code arrives after the first paint), as a person would look first.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const nav = page.getByRole('navigation', { name: 'Secciones' });
  const screen = page.locator('[data-tab="1"]');
  const figures: Partial<Record<Step, number>> = {};
  figures.tab = await timed(page, TAB, () => nav.getByRole('button', { name: 'Crear QR' }).click());
  await page.waitForTimeout(300);
  figures.chip = await timed(page, FORM, () => screen.getByRole('button', { name: 'Texto simple' }).click());
  const field = screen.getByLabel('Texto *');
  await field.pressSequentially('a');
  await page.waitForTimeout(300);
  figures.key = await timed(page, KEY, () => field.press('b'));
  const live = (await screen.locator('[data-live-content]').count()) > 0;
  if (live) figures.preview = await timed(page, LIVE, () => field.press('c'));
  await page.waitForTimeout(300);
  figures.generate = await timed(page, PREVIEW, () =>
    screen.getByRole('button', { name: 'Generar QR' }).click(),
  );
  await context.close();
  return figures;
}

type Figures = Record<number, Partial<Record<Step, number[]>>>;

/** One run of every step at both speeds on the build in `outDir`, added to `into`. */
async function measureOnce(browser: Browser, outDir: string, into: Figures) {
  const { server, base } = await serveBuild(outDir, PORT);
  try {
    for (const slowdown of [1, 4]) {
      const figures = await run(browser, base, slowdown);
      for (const [step, ms] of Object.entries(figures) as [Step, number][]) {
        (into[slowdown][step] ??= []).push(ms);
      }
    }
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

const beforeDir = await buildCommit(BEFORE, join(OUT, 'before'));
const nowDir = await buildThisTree(join(OUT, 'now'));
const before: Figures = { 1: {}, 4: {} };
const now: Figures = { 1: {}, 4: {} };
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // The two builds take turns, run by run, so a change in the machine's load falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    await measureOnce(browser, beforeDir, before);
    await measureOnce(browser, nowDir, now);
  }
} finally {
  await browser.close();
}

const cell = (values: number[] | undefined) => (values ? median(values).toFixed(0) : '—');
console.log(`Tap → next paint, ms, median of ${RUNS} runs at 360 × 740 (before = ${BEFORE})\n`);
console.log('| tap | before | now | ratio | before, CPU ÷4 | now, CPU ÷4 | ratio | goal |');
console.log('|---|---:|---:|---:|---:|---:|---:|---|');
for (const [step, label, goal] of STEPS) {
  const ratio = (a?: number[], b?: number[]) => (a && b ? (median(b) / median(a)).toFixed(2) : '—');
  console.log(
    `| ${label} | ${cell(before[1][step])} | ${cell(now[1][step])} | ${ratio(before[1][step], now[1][step])} | ${cell(before[4][step])} | ${cell(now[4][step])} | ${ratio(before[4][step], now[4][step])} | ${goal} |`,
  );
}
