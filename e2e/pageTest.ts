import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

export { expect };

const REPORT_BINDING = '__veloraReportProblem';

/**
 * Collects what a person never sees but must never happen, in every page of `context`: an error that no
 * code caught, and anything the page's Content-Security-Policy refused. Answers the list so far.
 */
export async function watchForPageProblems(context: BrowserContext): Promise<() => readonly string[]> {
  const problems: string[] = [];
  await context.exposeBinding(REPORT_BINDING, ({ page }, text: string) => {
    problems.push(`${text} (in ${page.url()})`);
  });
  await context.addInitScript((binding) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    window.addEventListener('securitypolicyviolation', (event) => {
      const source = event.sourceFile ? ` from ${event.sourceFile}:${event.lineNumber}` : '';
      void report(
        `Content-Security-Policy refused ${event.blockedURI} by ${event.effectiveDirective}${source}`,
      );
    });
  }, REPORT_BINDING);
  const watchPage = (page: Page) =>
    page.on('pageerror', (error) =>
      problems.push(`Uncaught ${error.name}: ${error.message} (in ${page.url()})`),
    );
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  return () => problems;
}

/** Fails with every problem collected, so one run names them all. */
export function expectNoPageProblems(problems: readonly string[]): void {
  if (problems.length > 0) throw new Error(`The pages reported:\n${problems.join('\n')}`);
}

/**
 * The end-to-end test: besides its own checks, each test fails on any uncaught error or policy violation
 * in any page it opened.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    const problems = await watchForPageProblems(context);
    await provide(context);
    expectNoPageProblems(problems());
  },
});
