import { afterEach, beforeEach } from 'vitest';
import type { Vesk } from '../boxstore/Vesk';
import type { OpenedApp } from '../app/startup';
import { closeApp, openApp, tempDocuments } from './tempStore';

/** The run a test works on; a test that closes the boxes reopens them with `reopen`. */
export interface TestRun {
  dir: string;
  app: OpenedApp & { store: Vesk };
  reopen(): Promise<void>;
}

/** Before each test, the app's boxes opened in a directory of their own; after it, closed and removed. */
export function appPerTest(): TestRun {
  let remove = async () => {};
  const run: TestRun = {
    dir: '',
    app: undefined as never,
    reopen: async () => void (run.app = await openApp(run.dir)),
  };
  beforeEach(async () => {
    const documents = await tempDocuments();
    remove = documents.remove;
    run.dir = documents.dir;
    await run.reopen();
  });
  afterEach(async () => {
    await closeApp(run.app.store);
    await remove();
  });
  return run;
}
