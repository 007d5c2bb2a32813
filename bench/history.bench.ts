// How long the history takes to show, from the tap to the first rows painted, with tens of thousands of
// stored records; beside it, the same list drawn without virtualisation, from a second build of the app
// in which the plain list stands in for the virtualised one.
import { chromium, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { serveBuild } from './preview';
import { sampleRecords, storeHistory } from '../e2e/historyBox';
import type { ScanRecord } from '../src/history/ScanRecord';

const PORT = Number(process.env.BENCH_PORT ?? 4217);
const OUT_DIR = process.env.OUT_DIR ?? 'dist-history-bench';
const SHOWINGS = Number(process.env.BENCH_SHOWINGS ?? 5);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Phones run this on far slower cores than a desktop: the slowed rows say what a mid-range phone sees.
const SLOWDOWNS = [1, 4];
// Start-up with an empty history is the baseline of start-up with a long one.
const START_RECORDS = [0, 100_000];
// The history tab opened right after start, over the long history.
const HISTORY_ROWS_RECORDS = 100_000;

type Way = 'tab' | 'route';

interface Case {
  readonly list: 'virtualised' | 'plain';
  readonly records: number;
  readonly way: Way;
  readonly slowdown: number;
}

/** Resolves the history screen's list to the plain one, for the baseline build. */
function plainListPlugin(): Plugin {
  const plain = resolve('bench/history/PlainHistoryList.tsx');
  return {
    name: 'history-plain-list',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './HistoryList' && importer?.endsWith('/src/history/HistoryScreen.tsx')
        ? plain
        : null;
    },
  };
}

async function buildApp(outDir: string, plain: boolean): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    mode: 'e2e',
    build: { outDir, emptyOutDir: true },
    plugins: plain ? [plainListPlugin()] : [],
  });
}

/**
 * Resolves, once rows of `container` are painted on screen, with the milliseconds since the showing
 * began: the tap's own time stamp for a tab, the push for a route. A frame's paint is over when a message
 * posted from its animation-frame callback arrives.
 */
function armPaintWatch(page: Page, container: string, way: Way): Promise<void> {
  return page.evaluate(
    ({ container, way }) => {
      const target = window as unknown as { historyShown?: Promise<number> };
      target.historyShown = new Promise<number>((done) => {
        const watchFrom = (start: number) => {
          const afterPaint = () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                const row = document.querySelector(`${container} [role="listitem"]`)?.getBoundingClientRect();
                if (row && row.height > 0 && row.top < innerHeight) done(performance.now() - start);
                else afterPaint();
              };
              channel.port2.postMessage(null);
            });
          afterPaint();
        };
        if (way === 'tab') {
          addEventListener('pointerdown', (event) => watchFrom(event.timeStamp), {
            capture: true,
            once: true,
          });
        } else {
          const navigator = (window as unknown as { veloraNavigator: { push(name: string): unknown } })
            .veloraNavigator;
          const start = performance.now();
          navigator.push('/history');
          watchFrom(start);
        }
      });
    },
    { container, way },
  );
}

const waitForShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { historyShown: Promise<number> }).historyShown);

const sections = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });

async function showOnce(page: Page, way: Way): Promise<number> {
  if (way === 'tab') {
    await armPaintWatch(page, '[data-tab="2"]', way);
    await sections(page).getByRole('button', { name: 'Historial' }).click();
    const ms = await waitForShown(page);
    await sections(page).getByRole('button', { name: 'Ajustes' }).click();
    return ms;
  }
  await armPaintWatch(page, '[data-route="/history"]', way);
  const ms = await waitForShown(page);
  await page.evaluate(() =>
    (window as unknown as { veloraNavigator: { pop(): void } }).veloraNavigator.pop(),
  );
  return ms;
}

/** A fresh phone-sized page whose app will open over `records`, stored as the app's own box file. */
async function pageOverHistory(browser: Browser, baseURL: string, records: readonly ScanRecord[]) {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 412, height: 860 },
  });
  // tsx names the functions it compiles through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  await storeHistory(page, records);
  return { context, page };
}

async function measure(browser: Browser, baseURL: string, c: Case): Promise<number[]> {
  const { context, page } = await pageOverHistory(browser, baseURL, sampleRecords(c.records, Date.now()));
  await page.goto('/');
  // The history tab is built with the shell and loads at once; measure only once its list is there.
  await page.locator('[data-tab="2"] [role="list"]').waitFor({ state: 'attached', timeout: 300_000 });
  await sections(page).getByRole('button', { name: 'Ajustes' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.slowdown });
  const times: number[] = [];
  for (let i = 0; i < SHOWINGS; i++) {
    await page.waitForTimeout(300);
    times.push(await showOnce(page, c.way));
  }
  await context.close();
  return times;
}

/** A fresh page over `records`, its CPU slowed `slowdown` times from its start on. */
async function slowedPage(
  browser: Browser,
  baseURL: string,
  records: readonly ScanRecord[],
  slowdown: number,
) {
  const opened = await pageOverHistory(browser, baseURL, records);
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return opened;
}

/**
 * Milliseconds from the start of the page's navigation to the first frame painted with the scanner's
 * title on screen, in a fresh page over a history of `count` records, the CPU slowed `slowdown` times.
 */
async function startToScanner(
  browser: Browser,
  baseURL: string,
  count: number,
  slowdown: number,
): Promise<number> {
  const { context, page } = await slowedPage(browser, baseURL, sampleRecords(count, Date.now()), slowdown);
  await page.addInitScript(() => {
    if (location.pathname !== '/') return;
    const target = window as unknown as { scannerShown?: Promise<number> };
    target.scannerShown = new Promise<number>((done) => {
      const afterPaint = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const title = [...document.querySelectorAll('[data-tab="0"] h1')].find(
              (h) => h.textContent === 'Escanear QR y barras' && h.getBoundingClientRect().height > 0,
            );
            if (title) done(performance.now());
            else afterPaint();
          };
          channel.port2.postMessage(null);
        });
      afterPaint();
    });
  });
  await page.goto('/');
  const ms = await page.evaluate(() => (window as unknown as { scannerShown: Promise<number> }).scannerShown);
  await context.close();
  return ms;
}

/**
 * Milliseconds from the start of the page's navigation to the first frame painted with rows of the
 * history tab on screen, the tab opened as soon as its button is there, in a fresh page over a history of
 * `count` records saved one after the other (the newest last in the file, as the app appends them), the
 * CPU slowed `slowdown` times.
 */
async function startToHistoryRows(
  browser: Browser,
  baseURL: string,
  count: number,
  slowdown: number,
): Promise<number> {
  const records = sampleRecords(count, Date.now()).toReversed();
  const { context, page } = await slowedPage(browser, baseURL, records, slowdown);
  await page.addInitScript(() => {
    if (location.pathname !== '/') return;
    const target = window as unknown as { historyRowsShown?: Promise<number> };
    target.historyRowsShown = new Promise<number>((done) => {
      let tapped = false;
      const afterPaint = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const tab = [...document.querySelectorAll('nav button')].find(
              (b) => b.textContent === 'Historial',
            );
            if (!tapped && tab instanceof HTMLElement) {
              tab.click();
              tapped = true;
            }
            const row = document.querySelector('[data-tab="2"] [role="listitem"]')?.getBoundingClientRect();
            if (row && row.height > 0 && row.top < innerHeight) done(performance.now());
            else afterPaint();
          };
          channel.port2.postMessage(null);
        });
      afterPaint();
    });
  });
  await page.goto('/');
  const ms = await page.evaluate(
    () => (window as unknown as { historyRowsShown: Promise<number> }).historyRowsShown,
  );
  await context.close();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const builds = { virtualised: `${OUT_DIR}`, plain: `${OUT_DIR}-plain` } as const;
  await buildApp(builds.virtualised, false);
  await buildApp(builds.plain, true);

  // The route is the rarer way in, so it is measured at full speed only.
  const showings: { way: Way; slowdown: number }[] = [
    ...SLOWDOWNS.map((slowdown) => ({ way: 'tab' as const, slowdown })),
    { way: 'route', slowdown: 1 },
  ];
  const cases: Case[] = showings.flatMap(({ way, slowdown }) => [
    { list: 'plain', records: 10_000, way, slowdown },
    { list: 'virtualised', records: 10_000, way, slowdown },
    { list: 'virtualised', records: 100_000, way, slowdown },
  ]);

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const results = new Map<Case, number[]>();
  // Start-up figures by slowdown, then by records.
  const starts = new Map<number, Map<number, number[]>>(SLOWDOWNS.map((s) => [s, new Map()]));
  const historyRows = new Map<number, number[]>(SLOWDOWNS.map((s) => [s, []]));
  try {
    const { server, base } = await serveBuild(builds.virtualised, PORT);
    try {
      for (let i = 0; i < SHOWINGS; i++) {
        for (const slowdown of SLOWDOWNS) {
          const byCount = starts.get(slowdown)!;
          for (const count of START_RECORDS) {
            const ms = await startToScanner(browser, base, count, slowdown);
            byCount.set(count, [...(byCount.get(count) ?? []), ms]);
          }
          historyRows
            .get(slowdown)!
            .push(await startToHistoryRows(browser, base, HISTORY_ROWS_RECORDS, slowdown));
        }
      }
    } finally {
      await server.close();
    }
    for (const list of ['virtualised', 'plain'] as const) {
      const { server, base } = await serveBuild(builds[list], PORT);
      try {
        for (const c of cases.filter((c) => c.list === list)) {
          results.set(c, await measure(browser, base, c));
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  const rows = cases.map((c) => {
    const times = results.get(c)!;
    const baseline = cases.find((b) => b.list === 'plain' && b.way === c.way && b.slowdown === c.slowdown)!;
    const ratio = median(times) / median(results.get(baseline)!);
    return {
      showing: `${c.way}${c.slowdown > 1 ? `, CPU ÷${c.slowdown}` : ''}`,
      list: c.list,
      records: c.records.toLocaleString('en'),
      'median ms': median(times).toFixed(1),
      'min ms': Math.min(...times).toFixed(1),
      'max ms': Math.max(...times).toFixed(1),
      'vs plain 10,000': c === baseline ? 'baseline' : `${ratio.toFixed(3)}×`,
    };
  });
  const slowed = (slowdown: number) => (slowdown > 1 ? `CPU ÷${slowdown}` : 'full speed');
  console.log(
    `App start to the scanner painted, median of ${SHOWINGS} starts; goal: 100,000 at most 1.15× empty`,
  );
  console.table(
    SLOWDOWNS.flatMap((slowdown) => {
      const byCount = starts.get(slowdown)!;
      const empty = median(byCount.get(0)!);
      return START_RECORDS.map((count) => ({
        cpu: slowed(slowdown),
        records: count.toLocaleString('en'),
        'median ms': median(byCount.get(count)!).toFixed(1),
        'min ms': Math.min(...byCount.get(count)!).toFixed(1),
        'max ms': Math.max(...byCount.get(count)!).toFixed(1),
        'vs empty': count === 0 ? 'baseline' : `${(median(byCount.get(count)!) / empty).toFixed(3)}×`,
      }));
    }),
  );
  console.log(
    `App start to the history tab's first rows painted, the tab opened at once, median of ${SHOWINGS} starts; goal: at most 1.5× the start to the scanner`,
  );
  console.table(
    SLOWDOWNS.map((slowdown) => {
      const rows = historyRows.get(slowdown)!;
      const scanner = median(starts.get(slowdown)!.get(HISTORY_ROWS_RECORDS)!);
      return {
        cpu: slowed(slowdown),
        records: HISTORY_ROWS_RECORDS.toLocaleString('en'),
        'median ms': median(rows).toFixed(1),
        'min ms': Math.min(...rows).toFixed(1),
        'max ms': Math.max(...rows).toFixed(1),
        'vs start to the scanner, same records': `${(median(rows) / scanner).toFixed(3)}×`,
      };
    }),
  );
  console.log(
    `Tap (or push) to the first history rows painted, median of ${SHOWINGS} showings; goal: 100,000 under 300 ms`,
  );
  console.table(rows);
}

await main();
