import { describe, expect, it, vi } from 'vitest';
import { ShellNavigation } from './shellNavigation';

type Step = number | 'back';

/** Runs the steps; reports the tab shown after each one, with "exit?" where the shell asked to leave. */
async function run(steps: readonly Step[], answer = false) {
  const shell = new ShellNavigation();
  const confirmExit = vi.fn(async () => answer);
  const shown: (number | 'exit?')[] = [];
  const closes: boolean[] = [];
  for (const step of steps) {
    if (step === 'back') {
      const asked = confirmExit.mock.calls.length;
      closes.push(await shell.onBackPressed(confirmExit));
      shown.push(confirmExit.mock.calls.length > asked ? 'exit?' : shell.state.currentIndex);
    } else {
      shell.onTabTapped(step);
      shown.push(shell.state.currentIndex);
    }
  }
  return { shown, closes, history: shell.state.tabHistory };
}

describe('ShellNavigation', () => {
  it.each<{ name: string; steps: Step[]; shown: (number | 'exit?')[]; history: number[] }>([
    { name: 'back at start asks at once', steps: ['back'], shown: ['exit?'], history: [0] },
    {
      name: 'back walks the visited tabs, then asks',
      steps: [2, 1, 2, 'back', 'back', 'back', 'back'],
      shown: [2, 1, 2, 1, 2, 0, 'exit?'],
      history: [0],
    },
    { name: 'tapping the shown tab adds nothing', steps: [0, 3, 3], shown: [0, 3, 3], history: [0, 3] },
    {
      name: 'revisits are kept, not deduplicated',
      steps: [1, 0, 1, 0],
      shown: [1, 0, 1, 0],
      history: [0, 1, 0, 1, 0],
    },
    {
      name: 'a refused exit keeps the tab and its history',
      steps: [3, 'back', 'back', 2],
      shown: [3, 0, 'exit?', 2],
      history: [0, 2],
    },
  ])('$name', async ({ steps, shown, history }) => {
    const result = await run(steps);
    expect(result.shown).toEqual(shown);
    expect(result.history).toEqual(history);
  });

  it.each([
    { answer: true, closes: true },
    { answer: false, closes: false },
  ])('closes only when the exit dialog answers yes ($answer)', async ({ answer, closes }) => {
    const result = await run([1, 'back', 'back'], answer);
    expect(result.closes).toEqual([false, closes]);
    expect(result.history).toEqual([0]);
  });

  it('announces nothing for a tap on the shown tab', () => {
    const shell = new ShellNavigation();
    const listener = vi.fn();
    shell.subscribe(listener);
    shell.onTabTapped(0);
    expect(listener).not.toHaveBeenCalled();
    shell.onTabTapped(1);
    expect(listener).toHaveBeenCalledOnce();
  });
});
