/*
 * Exercises the box store against the browser's real private file system, on a small page served
 * for these tests. The store's code runs inside the page through window.boxstore, while the tests
 * compare the returned values and the files left in the root. Together they cover persistence,
 * compaction and the lock that keeps a box to one tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { servePage } from './boxstore/server';

let page$: Awaited<ReturnType<typeof servePage>>;

// The server is started once and shared by the tests; its address is known only after this has
// run.
test.beforeAll(async () => {
  page$ = await servePage(new URL('./boxstore/', import.meta.url));
});
test.afterAll(async () => {
  await page$.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(page$.url);
  await expect(page).toHaveTitle('ready');
}

/** The names in the private file system's root, each with its size. */
function rootFiles(page: Page): Promise<Record<string, number>> {
  // The private file system belongs to the page's origin, so it has to be read from inside the
  // page.
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return sizes;
  });
}

test('keeps entries in the private file system from one store to the next', async ({ page }) => {
  await open(page);
  const values = await page.evaluate(async () => {
    const { Vesk, createOpfsFileSystem } = window.boxstore;
    const first = new Vesk(createOpfsFileSystem());
    first.init('/');
    const box = await first.openBox('Notes');
    await box.putMany([
      ['b', 'dos'],
      [1, 'uno'],
    ]);
    await box.delete('b');
    await box.put('c', new Uint8Array([1, 2, 3]));
    await box.close();

    // A second store with its own file system object has to read the entries back from the file,
    // not from the first one's memory. Opening "notes" after "Notes" shows that both names lead to
    // the same box.
    const second = new Vesk(createOpfsFileSystem());
    second.init('/');
    const again = await second.openBox('notes');
    // A byte array is spread into a plain list so that it compares simply with [1, 2, 3].
    const found = again.values.map((v) => (v instanceof Uint8Array ? [...v] : v));
    await again.close();
    return found;
  });
  expect(values).toEqual(['uno', [1, 2, 3]]);
  // Closing the box must also leave no lock file behind.
  expect(Object.keys(await rootFiles(page))).toEqual(['notes.vesk']);
});

test('compacts in place of the box file on the private file system', async ({ page }) => {
  await open(page);
  const value = await page.evaluate(async () => {
    const { vesk } = window.boxstore;
    vesk.init('/');
    const box = await vesk.openBox('counter');
    // The same key is written 62 times, so 61 of the values are superseded and just the last one,
    // 61, is live.
    for (let i = 0; i <= 61; i++) await box.put('n', i);
    await box.close();
    return (await vesk.openBox('counter')).get('n');
  });
  expect(value).toBe(61);
  // The expected size is 20 bytes; 62 frames of that size would take 1240.
  const files = await rootFiles(page);
  // One frame: length, text key "n", an integer, checksum.
  expect(files['counter.vesk']).toBe(4 + 3 + 9 + 4);
  expect(files['counter.veskc']).toBeUndefined();
});

test('a second tab cannot open a box the first one holds, and can once the first is closed', async ({
  context,
}) => {
  const first = await context.newPage();
  await open(first);
  // The box is left open on purpose: this tab has to hold the lock while the second one tries.
  await first.evaluate(async () => {
    const { vesk } = window.boxstore;
    vesk.init('/');
    await (await vesk.openBox('shared')).put('from', 'first');
  });

  // Both tabs come from one context and so share the same private file system.
  const second = await context.newPage();
  await open(second);
  const refusal = await second.evaluate(async () => {
    const { vesk } = window.boxstore;
    vesk.init('/');
    // The error's fields are copied into a plain object, because a custom property such as code
    // would not survive an error thrown out of evaluate.
    try {
      await vesk.openBox('shared');
      return 'opened';
    } catch (error) {
      const { name, code, message } = error as { name: string; code?: string; message: string };
      return { name, code, message };
    }
  });
  expect(refusal).toMatchObject({ name: 'VeskError', code: 'locked' });
  expect((refusal as { message: string }).message).toMatch(
    /^The box "shared" is open in another process or tab, which holds its lock file \/shared.lock \(NoModificationAllowedError: /,
  );
  // The refused attempt adds no file of its own and leaves the first tab's lock in place.
  expect(Object.keys(await rootFiles(second)).sort()).toEqual(['shared.lock', 'shared.vesk']);

  // The browser lets go of a closed tab's handles a moment after the tab is gone.
  await first.close();
  // A failed attempt answers with the error's name, a value the poll can compare before it tries
  // again. Reading "first" in the end also shows that the entry outlived a tab that never closed
  // its box.
  const reopened = () =>
    second.evaluate(async () => {
      try {
        return (await window.boxstore.vesk.openBox('shared')).get('from');
      } catch (error) {
        return `${(error as DOMException).name}`;
      }
    });
  await expect.poll(reopened).toBe('first');
});
