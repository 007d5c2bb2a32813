// Corpus: the photographs in ../shared/corpus read through the app's own picture path in Chromium (the
// picker, then the scanner's decoder worker), beside the bare library on the same pixels with its default
// and its strongest options. Per folder: pictures, codes read, wrong texts, reads on pictures without a
// code, and the app's median and longest time per picture.
// CORPUS_ONLY=word,word limits the run to folders whose name contains one of the words; CORPUS_DIR reads
// another folder of the same layout.
import { chromium, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveBuild } from './preview';
import { expectationOf, hasRight, isRight, type Expectation } from './corpus/expectations';
import type { PictureFigures, ReadCode } from './corpus/page';

const CORPUS = resolve(process.env.CORPUS_DIR ?? join('..', 'shared', 'corpus'));
const OUT = 'bench/out/corpus';
const PORT = Number(process.env.BENCH_PORT ?? 4215);
const PAGES = Number(process.env.CORPUS_PAGES ?? 2);
const only = (process.env.CORPUS_ONLY ?? '').split(',').filter(Boolean);
const PICTURE = /\.(png|jpe?g|webp|gif|bmp)$/i;

interface Picture {
  readonly folder: string;
  readonly name: string;
  readonly expected: Expectation;
}

interface Outcome {
  readonly picture: Picture;
  readonly figures: PictureFigures;
}

function pictures(): Picture[] {
  const folders = readdirSync(CORPUS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((folder) => only.length === 0 || only.some((word) => folder.includes(word)))
    .sort();
  return folders.flatMap((folder) =>
    readdirSync(join(CORPUS, folder))
      .filter((name) => PICTURE.test(name))
      .sort()
      .map((name) => ({ folder, name, expected: expectationOf(join(CORPUS, folder), name, folder) })),
  );
}

async function read(page: Page, picture: Picture): Promise<PictureFigures> {
  const chooser = page.waitForEvent('filechooser');
  const figures = page.evaluate(() =>
    (window as unknown as { readPicked(): Promise<PictureFigures> }).readPicked(),
  );
  await (await chooser).setFiles(join(CORPUS, picture.folder, picture.name));
  return figures;
}

interface Tally {
  images: number;
  app: number;
  appWrong: number;
  bareDefault: number;
  bareStrongest: number;
  times: number[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const emptyTally = (): Tally => ({
  images: 0,
  app: 0,
  appWrong: 0,
  bareDefault: 0,
  bareStrongest: 0,
  times: [],
});

function count(tally: Tally, expected: Expectation, figures: PictureFigures): void {
  const score = (codes: readonly ReadCode[], right: typeof isRight) =>
    expected.kind === 'none' ? (codes.length > 0 ? 1 : 0) : right(expected, codes) ? 1 : 0;
  tally.images++;
  tally.app += score(figures.app, isRight);
  if (expected.kind !== 'none' && figures.app.length > 0 && !isRight(expected, figures.app)) tally.appWrong++;
  tally.bareDefault += score(figures.bareDefault, hasRight);
  tally.bareStrongest += score(figures.bareStrongest, hasRight);
  tally.times.push(figures.appMs);
}

function line(name: string, t: Tally): string {
  const wrong = t.appWrong > 0 ? ` (${t.appWrong} wrong)` : '';
  const times = `${median(t.times).toFixed(0)} | ${Math.max(0, ...t.times).toFixed(0)}`;
  return `| ${name} | ${t.images} | ${t.app}${wrong} | ${t.bareDefault} | ${t.bareStrongest} | ${times} |`;
}

const percent = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;

await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: { bench: 'bench/corpus/page.html' } } },
});
const { server, base } = await serveBuild(OUT, PORT);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const outcomes: Outcome[] = [];
try {
  const queue = pictures();
  const total = queue.length;
  await Promise.all(
    Array.from({ length: PAGES }, async () => {
      const page = await browser.newPage();
      await page.goto(`${base}/bench/corpus/page.html`);
      await page.waitForFunction(() => document.title === 'ready');
      for (let picture = queue.shift(); picture; picture = queue.shift()) {
        outcomes.push({ picture, figures: await read(page, picture) });
        if (outcomes.length % 25 === 0) console.error(`${outcomes.length} / ${total}`);
      }
      await page.close();
    }),
  );
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}

const byFolder = new Map<string, Tally>();
const byFormat = new Map<string, Tally>();
const codes = emptyTally();
const without = emptyTally();
for (const { picture, figures } of outcomes.sort((a, b) =>
  a.picture.folder.localeCompare(b.picture.folder),
)) {
  const format = picture.folder.replace(/-\d+$/, '');
  for (const tally of [
    byFolder.get(picture.folder) ?? byFolder.set(picture.folder, emptyTally()).get(picture.folder)!,
    byFormat.get(format) ?? byFormat.set(format, emptyTally()).get(format)!,
    picture.expected.kind === 'none' ? without : codes,
  ]) {
    count(tally, picture.expected, figures);
  }
  if (process.env.CORPUS_VERBOSE) {
    const right =
      picture.expected.kind === 'none' ? figures.app.length === 0 : isRight(picture.expected, figures.app);
    const bare = picture.expected.kind !== 'none' && hasRight(picture.expected, figures.bareStrongest);
    console.log(
      `${right ? 'ok  ' : 'MISS'} ${bare ? 'bare' : '    '} ${figures.appMs.toFixed(0).padStart(5)} ms ${picture.folder}/${picture.name} ${JSON.stringify(figures.app.map((c) => c.text?.slice(0, 40)))}`,
    );
  }
}

console.log(
  "Pictures read through the app's picture path beside the bare library (default | strongest options).",
);
console.log(
  'Velora counts its first code, as it hands on only that; the bare library counts any of its codes.',
);
console.log(
  'On folders without a code the three counts are pictures where something was reported (goal 0).\n',
);
console.log('| folder | pictures | Velora reads | bare, default | bare, strongest | median ms | max ms |');
console.log('|---|---|---|---|---|---|---|');
for (const [folder, tally] of byFolder) console.log(line(folder, tally));
console.log('\n| format | pictures | Velora reads | bare, default | bare, strongest | median ms | max ms |');
console.log('|---|---|---|---|---|---|---|');
for (const [format, tally] of byFormat) console.log(line(format, tally));
console.log(line('**all codes**', codes));
console.log(
  `\nRead: Velora ${percent(codes.app, codes.images)}, bare default ${percent(codes.bareDefault, codes.images)}, bare strongest ${percent(codes.bareStrongest, codes.images)}.`,
);
console.log(
  `False positives on ${without.images} pictures without a code: Velora ${without.app}, bare default ${without.bareDefault}, bare strongest ${without.bareStrongest}.`,
);
