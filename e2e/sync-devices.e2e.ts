/*
 * Runs two devices against one CouchDB database and compares what each ends up holding. The first
 * test sends scans from A to B, a deletion from B to A and a clearing from A to B, polling the
 * server's document count to learn when each upload has landed. The second brings 1,000 records to
 * a device that was offline while they were uploaded. In both, the two devices must use the same
 * passphrase, and each test starts from a database of its own.
 */
import { freshDatabase } from '../tools/syncServer';
import { scanPictureOf } from './resultPictures';
import { openScanner, popRoute } from './scannerPage';
import { sampleRecords, storeHistory } from './historyBox';
import {
  expect,
  openDevice,
  openSyncSettings,
  setUpSync,
  storedHistory,
  syncNow,
  syncCard,
  syncStatus,
  test,
} from './syncPage';

/**
 * The network name and the password are distinctive strings, so they can be searched for in what
 * the server stores.
 */
const WIFI = 'WIFI:S:CasaPrueba;T:WPA;P:contraseña-wifi-9876;;';

test('two devices on one database see the same scans, the same deletion and the same clearing; the server holds none of them in clear', async ({
  browser,
  baseURL,
  couch,
}) => {
  // The three polls alone may take 15 seconds each, on top of setting up two devices.
  test.setTimeout(90_000);
  const address = await freshDatabase(couch, 'dispositivos');
  const a = await openDevice(browser, baseURL!);
  const b = await openDevice(browser, baseURL!);
  try {
    await setUpSync(a.page, { address, passphrase: 'una frase larga de prueba' });
    await expect(syncStatus(a.page)).toHaveText('Sincronizado ahora mismo · 0 escaneos');

    // Scans made with sync on go up by themselves, once the changes settle.
    await openScanner(a.page);
    for (const text of [WIFI, 'https://ejemplo.es/pagina', 'texto de prueba']) {
      await scanPictureOf(a.page, text);
      await expect(a.page.locator('[data-route="/result"]')).toBeVisible();
      await popRoute(a.page);
    }
    // The database holds one document more than there are scans: 3 scans give 4, the 2 left after
    // B's deletion give 3, and an empty history leaves 1. CouchDB leaves deleted documents out of
    // this count.
    await expect
      .poll(async () => (await (await fetch(address)).json()).doc_count, { timeout: 15_000 })
      .toBe(4);
    const onA = await storedHistory(a.page);
    expect(onA.map((row) => row.content)).toEqual([WIFI, 'https://ejemplo.es/pagina', 'texto de prueba']);

    // `include_docs` returns the bodies along with the document ids, so the search below covers
    // both. The scans' own ids are among the strings that must not appear.
    const stored = await (await fetch(`${address}/_all_docs?include_docs=true`)).text();
    for (const secret of [
      'contraseña-wifi-9876',
      'CasaPrueba',
      'ejemplo',
      'texto de prueba',
      ...onA.map((r) => r.id),
    ]) {
      expect(stored).not.toContain(secret);
    }

    await setUpSync(b.page, { address, passphrase: 'una frase larga de prueba' });
    await expect(syncStatus(b.page)).toHaveText('Sincronizado ahora mismo · 3 escaneos');
    // Whole rows are compared, so ids and order have to match as well as the contents.
    expect(await storedHistory(b.page)).toEqual(onA);

    // B deletes one from its history tab; A sees it gone.
    await b.page.goto('/');
    const history = b.page.locator('[data-route="/"] [data-tab="2"]');
    await b.page
      .getByRole('navigation', { name: 'Secciones' })
      .getByRole('button', { name: 'Historial' })
      .click();
    // The locator is looked up anew on each use, so after the deletion it finds no row and the
    // count falls to zero.
    const row = history.getByRole('listitem').filter({ hasText: 'texto de prueba' });
    await row.getByRole('button', { name: /Eliminar/ }).click();
    await expect(row).toHaveCount(0);
    // Nobody presses sync on B: the deletion has to go up by itself. Only then does A sync,
    // otherwise it could ask before there is anything to learn.
    await expect
      .poll(async () => (await (await fetch(address)).json()).doc_count, { timeout: 15_000 })
      .toBe(3);
    await openSyncSettings(a.page);
    await syncNow(a.page);
    expect((await storedHistory(a.page)).map((r) => r.content)).toEqual([WIFI, 'https://ejemplo.es/pagina']);

    // Clearing on A goes up as deletions; B syncs and is empty too.
    await openSyncSettings(a.page);
    await a.page
      .locator('[data-route="/"] [data-tab="3"]')
      .getByRole('button', { name: 'Limpiar historial completo' })
      .click();
    await a.page.getByRole('dialog').getByRole('button', { name: 'Eliminar todo' }).click();
    await expect
      .poll(async () => (await (await fetch(address)).json()).doc_count, { timeout: 15_000 })
      .toBe(1);
    await openSyncSettings(b.page);
    await syncNow(b.page);
    await expect(syncStatus(b.page)).toHaveText('Sincronizado ahora mismo · 0 escaneos');
    expect([await storedHistory(a.page), await storedHistory(b.page)]).toEqual([[], []]);
  } finally {
    await a.close();
    await b.close();
  }
});

test('1,000 records made on one device while the other is offline arrive once, none twice, when it comes back online', async ({
  browser,
  baseURL,
  couch,
}) => {
  test.setTimeout(90_000);
  const address = await freshDatabase(couch, 'sin-conexion');
  const a = await openDevice(browser, baseURL!);
  const b = await openDevice(browser, baseURL!);
  try {
    // B completes a first sync while the database is still empty, so what it shows later can only
    // have come from A.
    await setUpSync(b.page, { address, passphrase: 'frase compartida' });
    await expect(syncStatus(b.page)).toContainText('Sincronizado');
    await b.context.setOffline(true);

    // The records are stored before sync is set up on A, so its first sync has to upload all of
    // them.
    await storeHistory(a.page, sampleRecords(1000, 1_767_000_000_000));
    await setUpSync(a.page, { address, passphrase: 'frase compartida' });
    await expect(syncStatus(a.page)).toHaveText('Sincronizado ahora mismo · 1.000 escaneos', {
      timeout: 30_000,
    });

    await openSyncSettings(b.page, false);
    await syncCard(b.page).getByRole('button', { name: 'Sincronizar ahora' }).click();
    await expect(syncStatus(b.page)).toHaveText('Sin conexión: se enviará al volver');
    await b.context.setOffline(false);
    // No button is pressed after the connection returns: the request made offline has to be
    // carried out by itself. The dot in `1.000` is the Spanish thousands separator.
    await expect(syncStatus(b.page)).toHaveText('Sincronizado ahora mismo · 1.000 escaneos', {
      timeout: 30_000,
    });
    const onB = await storedHistory(b.page);
    expect(onB).toEqual(await storedHistory(a.page));
    // Equality with A would still hold if both had the same duplicates; 1,000 distinct ids rule
    // that out.
    expect(new Set(onB.map((r) => r.id)).size).toBe(1000);
  } finally {
    await a.close();
    await b.close();
  }
});
