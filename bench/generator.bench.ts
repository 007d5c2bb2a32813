// Generator: the time to encode a 1,000-character code, paint it at three device pixels per logical
// pixel (a 600 × 600 picture) and export it as PNG, beside `qrcode`'s own `toCanvas` of the same text at
// the same width, both in one Chromium page. `toCanvas` stops at the canvas, so the export is also set
// beside `toCanvas` followed by the same PNG encoding.
import { chromium } from '@playwright/test';
import { bundlePage } from './pageBundle';
import type { Figures } from './generator/page';

const ROUNDS = 60;
const TEXT = Array.from({ length: 40 }, (_, i) => `Línea ${i}: código QR de prueba. `)
  .join('')
  .slice(0, 1000);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bundle = await bundlePage('bench/generator/page.ts');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: bundle });
  const figures = await page.evaluate(
    ([text, rounds]) =>
      (window as unknown as { generatorBench: (t: string, r: number) => Promise<Figures> }).generatorBench(
        text,
        rounds,
      ),
    [TEXT, ROUNDS] as const,
  );
  const baseline = median(figures.toCanvas);
  const rows: [string, number][] = [
    ['encode (level L)', median(figures.encode)],
    ['encode + paint at 3× (600 px)', median(figures.encodePaint)],
    ['encode + paint at 3× + PNG (toBlob)', median(figures.exportPng)],
    ['baseline: qrcode toCanvas, 600 px', baseline],
    ['qrcode toCanvas + PNG (toBlob)', median(figures.toCanvasPng)],
  ];
  console.log(`${TEXT.length} characters, median of ${ROUNDS} runs; PNG ${figures.pngBytes} bytes`);
  console.log('| case | ms | ratio to toCanvas |');
  console.log('|---|---:|---:|');
  for (const [name, ms] of rows)
    console.log(`| ${name} | ${ms.toFixed(2)} | ${(ms / baseline).toFixed(2)} |`);
} finally {
  await browser.close();
}
