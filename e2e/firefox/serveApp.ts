import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

// Beside the Chromium suite's build, so a run of one never serves the other's files.
const OUT_DIR = 'dist-firefox';

let server: PreviewServer | undefined;

/** Builds the app in the `e2e` mode and serves it on the loopback address for the whole run. */
export async function setup(project: TestProject): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 4173);
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
  project.provide('appUrl', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
