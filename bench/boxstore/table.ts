/** One measured figure beside its baseline from the same run. */
export interface Row {
  readonly measure: string;
  readonly unit: string;
  readonly value: number;
  readonly baselineName: string;
  readonly baseline: number;
  /** Whether a bigger number is better (a rate) or worse (a time). */
  readonly higherIsBetter: boolean;
}

const format = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

/** Prints one table: each figure, its baseline and how many times better than the baseline it is. */
export function printTable(rows: readonly Row[]): void {
  const lines = [
    ['measure', 'box store', 'baseline', 'baseline figure', '× baseline (>1 is better)'],
    ...rows.map((row) => [
      row.measure,
      `${format(row.value)} ${row.unit}`,
      row.baselineName,
      `${format(row.baseline)} ${row.unit}`,
      format(row.higherIsBetter ? row.value / row.baseline : row.baseline / row.value),
    ]),
  ];
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) => `| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(render(lines[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines.slice(1)) console.log(render(line));
}

/** The best of `runs` timings of `work`, in milliseconds. */
export async function bestOf(runs: number, work: () => Promise<void> | void): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i++) best = Math.min(best, await timed(work));
  return best;
}

/** How long one run of `work` took, in milliseconds. */
export async function timed(work: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}
