// The history's own work on 100,000 records, each against the plain work it stands on: a search per
// keystroke against a bare Array.filter, the export files against a bare join or JSON.stringify, and an
// import (read, check, merge and one write to a real box on disk) against parsing the file alone and
// writing its bytes.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { startUp } from '../src/app/startup';
import { Vesk } from '../src/boxstore/Vesk';
import { exportParts, type ExportFormat } from '../src/history/exportFormat';
import { HistoryBrowser } from '../src/history/HistoryBrowser';
import type { HistoryController } from '../src/history/HistoryController';
import { ImportMerge, openImport, recordOfRow } from '../src/history/importFormat';
import type { ScanRecord } from '../src/history/ScanRecord';
import { NodeFileSystem } from '../src/platform/files/node';
import { closeApp } from '../src/test/tempStore';
import { historyBoxBytes, sampleRecords } from '../e2e/historyBox';
import { printGoalTable, type GoalLine } from './goalTable';

const COUNT = 100_000;
const RUNS = 5;
const FRAME_MS = 1000 / 60;
// Typed one key at a time; the last words match one record in ten thousand.
const TYPED = 'Contenido 9999';

const records = sampleRecords(COUNT, Date.now());

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function timeAsync(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The slowest keystroke of typing `TYPED`, and the median one. */
function keystrokes(search: (query: string) => unknown): { slowest: number; median: number } {
  const times = Array.from(TYPED, (_, i) => time(() => search(TYPED.slice(0, i + 1))));
  return { slowest: Math.max(...times), median: median(times) };
}

const exportText = (format: ExportFormat, list: readonly ScanRecord[]) =>
  [...exportParts(format, list)].map((part) => part.text).join('');

function importRows(bytes: Uint8Array): ScanRecord[] {
  const opened = openImport(bytes);
  if (opened.kind === 'refused') throw new Error(opened.message);
  const merge = new ImportMerge(() => false);
  opened.source.rows.forEach((row, i) => merge.take(i + 1, recordOfRow(row, opened.source.format)));
  return merge.toAdd;
}

const lines: GoalLine[] = [];

{
  // The first search folds every record's text once; later ones reuse it.
  const plain = keystrokes((q) => records.filter((r) => r.content.includes(q)));
  // The screen's own holder as the search field drives it, a key at a time, each narrowing the last;
  // the list is folded for searching when the field opens, before the first key.
  const unused = () => Promise.reject(new Error('not used here'));
  // It reads the list the history controller holds; here that is all the controller has to hold.
  const browser = new HistoryBrowser({ records } as unknown as HistoryController, {
    shareText: unused,
    shareFiles: unused,
    canShareFiles: () => false,
  });
  const type = (q: string) => {
    browser.setQuery(q);
    browser.shown();
  };
  const indexMs = time(() => {
    browser.setQuery('x');
    browser.shown();
  });
  browser.setQuery('');
  const warm = keystrokes(type);
  lines.push(
    {
      work: 'search opened: the list folded once, off the keys',
      ms: indexMs,
      baseline: 'one Array.filter + includes',
      baselineMs: plain.median,
      goal: 'while the field opens',
    },
    {
      work: 'search, each key (median)',
      ms: warm.median,
      baseline: 'Array.filter + includes',
      baselineMs: plain.median,
      goal: `< ${FRAME_MS.toFixed(1)} ms a key`,
    },
    {
      work: 'search, each key (slowest)',
      ms: warm.slowest,
      baseline: 'Array.filter + includes',
      baselineMs: plain.slowest,
      goal: `< ${FRAME_MS.toFixed(1)} ms a key`,
    },
  );
}

const files = {} as Record<ExportFormat, Uint8Array>;
for (const format of ['csv', 'json'] as const) {
  const ours = median(
    Array.from({ length: RUNS }, () =>
      time(() => void (files[format] = new TextEncoder().encode(exportText(format, records)))),
    ),
  );
  const base =
    format === 'csv'
      ? () => records.map((r) => [r.id, r.timestamp.epochMs, r.type, r.content].join(',')).join('\r\n')
      : () =>
          JSON.stringify(
            records.map((r) => ({
              id: r.id,
              fecha: r.timestamp.epochMs,
              tipo: r.type,
              contenido: r.content,
            })),
          );
  lines.push({
    work: `export ${format.toUpperCase()}`,
    ms: ours,
    baseline: format === 'csv' ? 'join with commas, no quoting' : 'JSON.stringify',
    baselineMs: median(Array.from({ length: RUNS }, () => time(() => void base()))),
    goal: '< 2000 ms',
  });
}

const dir = await mkdtemp(join(tmpdir(), 'velora-history-bench-'));
try {
  for (const format of ['csv', 'json'] as const) {
    const bytes = files[format];
    const text = new TextDecoder().decode(bytes);
    const parseOnly = median(
      Array.from({ length: RUNS }, () =>
        time(() => void (format === 'csv' ? Papa.parse(text, { skipEmptyLines: true }) : JSON.parse(text))),
      ),
    );
    const ours: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const documents = join(dir, `${format}-${run}`);
      const store = new Vesk(new NodeFileSystem());
      const app = await startUp(store, documents);
      ours.push(await timeAsync(() => app.history.putScans(importRows(bytes))));
      await closeApp(store);
      const boxBytes = historyBoxBytes(records);
      floor.push(await timeAsync(() => writeFile(join(documents, 'floor.vesk'), boxBytes)));
    }
    lines.push({
      work: `import ${format.toUpperCase()} into a box on disk`,
      ms: median(ours),
      baseline: `parse alone (${parseOnly.toFixed(0)} ms) + writeFile of the box bytes`,
      baselineMs: parseOnly + median(floor),
      goal: '< 3000 ms',
    });
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}

console.log(`History work on ${COUNT.toLocaleString('en')} records (median of ${RUNS} runs where repeated)`);
printGoalTable(lines, 1);
