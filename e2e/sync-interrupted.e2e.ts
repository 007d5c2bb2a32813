import { startCuttableProxy } from '../tools/cuttableProxy';
import { freshDatabase } from '../tools/syncServer';
import { sampleRecords, storeHistory } from './historyBox';
import {
  expect,
  openDevice,
  openSyncSettings,
  setUpSync,
  storedHistory,
  syncNow,
  syncStatus,
  test,
} from './syncPage';
import type { Page } from '@playwright/test';

/**
 * Takes the server away (its relay drops every connection) just as the `nth` request to `endpoint` is
 * sent, so that request and every later one find no server, until the test brings it back.
 */
async function cutAt(page: Page, endpoint: string, nth: number, cut: () => Promise<void>) {
  let seen = 0;
  await page.route(`**/${endpoint}*`, async (route) => {
    if (++seen === nth) await cut();
    await route.continue();
  });
}

/** How many documents the `_bulk_docs` requests from now on carry. */
function bulkDocsSent(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/_bulk_docs')) {
      sent += (request.postDataJSON() as { docs: unknown[] }).docs.length;
    }
  });
  return () => sent;
}

test('a server that stops in the middle of a push and of a pull loses and repeats nothing once it is back', async ({
  browser,
  baseURL,
  couch,
}) => {
  test.setTimeout(120_000);
  const address = await freshDatabase(couch, 'corte');
  const proxy = await startCuttableProxy(couch.url);
  const viaProxy = address.replace(couch.url, proxy.url);
  const a = await openDevice(browser, baseURL!);
  const b = await openDevice(browser, baseURL!);
  try {
    await storeHistory(a.page, sampleRecords(1200, 1_767_000_000_000));
    const sent = bulkDocsSent(a.page);
    // The first two batches of 500 go; the server is gone for the third, the last 200.
    await cutAt(a.page, '_bulk_docs', 3, () => proxy.cut());
    await setUpSync(a.page, { address: viaProxy, passphrase: 'frase' });
    await expect(syncStatus(a.page)).toHaveText(
      'El servidor no responde. Comprueba la dirección y tu conexión.',
    );
    expect(sent()).toBe(1200);
    await a.page.unroute('**/_bulk_docs*');
    await proxy.resume();
    await syncNow(a.page);
    await expect(syncStatus(a.page)).toHaveText('Sincronizado ahora mismo · 1.200 escaneos');
    // Only the batch the cut stopped went again.
    expect(sent()).toBe(1400);
    expect(((await (await fetch(address)).json()) as { doc_count: number }).doc_count).toBe(1201);

    // The first page of 1,000 changes comes down; the server is gone for the second.
    await cutAt(b.page, '_changes', 2, () => proxy.cut());
    await setUpSync(b.page, { address: viaProxy, passphrase: 'frase' });
    await expect(syncStatus(b.page)).toHaveText(
      'El servidor no responde. Comprueba la dirección y tu conexión.',
    );
    await b.page.unroute('**/_changes*');
    await proxy.resume();
    const pulls: string[] = [];
    b.page.on('request', (request) => {
      if (request.url().includes('/_changes')) pulls.push(new URL(request.url()).searchParams.get('since')!);
    });
    await openSyncSettings(b.page, false);
    await syncNow(b.page);
    await expect(syncStatus(b.page)).toHaveText('Sincronizado ahora mismo · 1.200 escaneos');
    // The pull resumed from the checkpoint of the page it had, not from the start.
    expect(pulls[0]).not.toBe('0');
    const onB = await storedHistory(b.page);
    expect(onB).toEqual(await storedHistory(a.page));
    expect(new Set(onB.map((r) => r.id)).size).toBe(1200);
  } finally {
    await a.close();
    await b.close();
    await proxy.close();
  }
});
