// Generator taps: the time from a tap (or a keystroke) to the first paint that shows its response, for the
// "Crear QR" tab, the first kind chip, a keystroke in the form, "Generar QR", and the live preview's
// redraw after the last keystroke. Each is measured on this tree's build and, beside it, on the build of
// the commit before the generator's responsiveness work (GENERATOR_BEFORE), in the same run, at full
// speed and with the CPU slowed four times.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveBuild } from './preview';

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

async function buildBefore(): Promise<string> {
  const root = join(OUT, 'before-src');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  execSync(`git archive ${BEFORE} | tar -x -C ${root}`);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  const outDir = join(OUT, 'before');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  // The old tree is only the build's input; left in place, linters and type checks would read it.
  rmSync(root, { recursive: true, force: true });
  return outDir;
}

async function buildNow(): Promise<string> {
  const outDir = join(OUT, 'now');
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * Starts waiting, in the page, for the next pointer or key press and then for `ready` to hold, and
 * resolves with the time from the press to the first frame painted with it (a task posted from an
 * animation frame runs once that frame is on screen). Found true in a frame callback, `ready` is in that
 * very frame; found true outside one, in the next.
 */
const ARM = `(ready) => {
  window.__tap = new Promise((resolve) => {
    let start = 0;
    const painted = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    const down = (event) => {
      start = event.timeStamp;
      removeEventListener('pointerdown', down, true);
      removeEventListener('keydown', down, true);
      const poll = (inFrame) => {
        if (!ready()) return requestAnimationFrame(() => poll(true));
        if (inFrame) painted();
        else requestAnimationFrame(painted);
      };
      queueMicrotask(() => poll(false));
    };
    addEventListener('pointerdown', down, true);
    addEventListener('keydown', down, true);
  });
}`;

/** The time from the press `act` makes to the paint of its response; a response that never comes fails. */
async function timed(page: Page, ready: string, act: () => Promise<void>): Promise<number> {
  // The condition goes in as code of the evaluated text: the page's content policy forbids eval in it.
  await page.evaluate(`(${ARM})(() => ${ready})`);
  await act();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no response painted within 20 s: ${ready}`)), 20_000);
  });
  try {
    return (await Promise.race([page.evaluate('window.__tap'), timeout])) as number;
  } finally {
    clearTimeout(timer);
  }
}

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
  figures.chip = await timed(page, FORM, () => screen.getByRole('button', { name: 'Texto Simple' }).click());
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

const beforeDir = await buildBefore();
const nowDir = await buildNow();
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
