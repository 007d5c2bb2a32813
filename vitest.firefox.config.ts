import { defineConfig } from 'vitest/config';

// The end-to-end suite in Firefox: each file drives its own Firefox against one build of the app, served
// once for the run. Its files end in `.firefox.ts`, so neither Playwright nor the unit run takes them.
export default defineConfig({
  test: {
    include: ['e2e/firefox/**/*.firefox.ts'],
    globalSetup: ['e2e/firefox/serveApp.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    retry: process.env.CI ? 1 : 0,
  },
});
