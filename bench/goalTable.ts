/** One timed piece of work beside its baseline from the same run, with the goal it is held to. */
export interface GoalLine {
  readonly work: string;
  readonly ms: number;
  readonly baseline: string;
  readonly baselineMs: number;
  readonly goal: string;
}

/** Prints the lines as one table, their times with `digits` decimals and each as a ratio to its baseline. */
export function printGoalTable(lines: readonly GoalLine[], digits: number): void {
  console.table(
    lines.map((l) => ({
      work: l.work,
      ms: l.ms.toFixed(digits),
      baseline: l.baseline,
      'baseline ms': l.baselineMs.toFixed(digits),
      '× baseline': (l.ms / l.baselineMs).toFixed(2),
      goal: l.goal,
    })),
  );
}
