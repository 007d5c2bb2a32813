import type { BrowserContext, Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchFirefox, type Firefox } from './firefox';

const REPORT_BINDING = '__veloraReportProblem';

/**
 * One person's browser: a context of its own (its own private file system), whose tabs report what a
 * person never sees but must never happen: an error no code caught, anything the Content-Security-Policy
 * refused.
 */
export class Visitor {
  readonly problems: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly appUrl: string,
  ) {}

  /** A new tab, watched from its first script on, with `prepare` run before it loads the app at `path`. */
  async open(path = '/', prepare?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await this.context.newPage();
    page.on('pageerror', (error) => {
      // Gecko's message already starts with the error's name.
      const text = error instanceof Error ? error.message : String(error);
      this.problems.push(`Uncaught ${text} (in ${page.url()})`);
    });
    await page.exposeFunction(REPORT_BINDING, (text: string) => {
      this.problems.push(`${text} (in ${page.url()})`);
    });
    await page.evaluateOnNewDocument((binding: string) => {
      window.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => Promise<void>>)[binding];
        void report(`Content-Security-Policy refused ${event.blockedURI} by ${event.effectiveDirective}`);
      });
    }, REPORT_BINDING);
    await prepare?.(page);
    await page.goto(new URL(path, this.appUrl).href);
    return page;
  }

  /** The problems reported so far, which no longer count against the test. */
  takeProblems(): string[] {
    return this.problems.splice(0);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * The Firefox the tests of this file share, launched once before them. Each test takes fresh visitors
 * from it; after each test their contexts are closed, and the test fails on any problem they reported.
 */
export function firefoxForThisFile(options: { camera: boolean }) {
  let firefox: Firefox | undefined;
  let visitors: Visitor[] = [];
  beforeAll(async () => {
    firefox = await launchFirefox(options);
  });
  afterAll(() => firefox?.close());
  afterEach(async () => {
    const ended = visitors;
    visitors = [];
    await Promise.all(ended.map((visitor) => visitor.close()));
    const problems = ended.flatMap((visitor) => visitor.problems);
    if (problems.length > 0) throw new Error(`The pages reported:\n${problems.join('\n')}`);
  });
  return {
    get downloads(): string {
      return firefox!.downloads;
    },
    async visitor(): Promise<Visitor> {
      const visitor = new Visitor(await firefox!.browser.createBrowserContext(), inject('appUrl'));
      visitors.push(visitor);
      return visitor;
    },
  };
}
