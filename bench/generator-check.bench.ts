// Generator scan check: the time from a generated code to the check's verdict (the exported PNG read back
// by the decoder worker, and the camera's views of it made and read), beside the export itself (the
// same picture painted at 3× and encoded as PNG) measured in the same page. Goal: the check ends within
// 300 ms of the export, at full speed.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { CheckFigures } from './generator/check';
import { serveBuild } from './preview';

const PORT = Number(process.env.BENCH_PORT ?? 4219);
const ROUNDS = Number(process.env.RUNS ?? 15);
const OUT = resolve('bench/out/generator-check');
const GOAL_MS = 300;

const LOOKS = [
  { name: 'a link, default look', content: 'https://www.ejemplo.com/promo?id=2718', look: {} },
  {
    name: 'a link, pale grey on light yellow',
    content: 'https://www.ejemplo.com/promo?id=2718',
    look: { backgroundColor: 0xfffffde7, eyeColor: 0xffdcdcdc, moduleColor: 0xffdcdcdc },
  },
  { name: '1,000 characters at 400 px', content: 'x'.repeat(1000), look: { size: 400 } },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await build({
  configFile: false,
  root: resolve('bench/generator'),
  logLevel: 'error',
  worker: { format: 'es' },
  build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: resolve('bench/generator/check.html') } },
});
const { server, base } = await serveBuild(OUT, PORT);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(`${base}/check.html`);
  await page.waitForFunction(() => 'checkBench' in window);
  console.log(
    `median of ${ROUNDS} runs, full speed; goal: the check ends within ${GOAL_MS} ms of the export`,
  );
  console.log('| code | verdict | export (baseline) ms | check ms | ratio | check − export ms |');
  console.log('|---|---|---:|---:|---:|---:|');
  for (const { name, content, look } of LOOKS) {
    const figures: CheckFigures = await page.evaluate(
      ([c, l, r]) =>
        (
          window as unknown as {
            checkBench: (c: string, l: object, r: number) => Promise<CheckFigures>;
          }
        ).checkBench(c, l, r),
      [content, look, ROUNDS] as const,
    );
    const exported = median(figures.exportMs);
    const checked = median(figures.checkMs);
    console.log(
      `| ${name} | ${figures.verdict} | ${exported.toFixed(1)} | ${checked.toFixed(1)} | ${(checked / exported).toFixed(2)} | ${(checked - exported).toFixed(1)} |`,
    );
  }
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}
