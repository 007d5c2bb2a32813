/*
 * Checks what a device shows and keeps when sync cannot go ahead: another passphrase, a wrong
 * password, a missing database, or a server that answers badly or not at all. `deviceFor` brings a
 * device with two stored scans to the point where its page may reach the address; `ask` then fills
 * in the form, presses a button and returns the alert that reports the outcome. The odd server is
 * local, shared by the tests of its group, and chooses its behaviour from the request path. Two
 * further tests go on from the failure to a sync that works.
 */
import { createServer, type Server } from 'node:http';
import { createUser, freshDatabase } from '../tools/syncServer';
import { storeHistory } from './historyBox';
import {
  expect,
  openDevice,
  openSyncSettings,
  setUpSync,
  storedHistory,
  syncCard,
  syncStatus,
  test,
  type Device,
} from './syncPage';
import type { Page } from '@playwright/test';

const SCANS = [{ content: 'primero' }, { content: 'segundo' }];

/** Fills the form of a device whose page may reach the server already, and asks for `button`. */
async function ask(
  page: Page,
  button: string,
  fields: { address: string; user?: string; password?: string; passphrase?: string },
) {
  const card = syncCard(page);
  await card.getByLabel('Dirección de la base de datos').fill(fields.address);
  // Fields left out are emptied, not skipped, so nothing from an earlier call stays in the form.
  // The passphrase alone has a default, which lets callers that don't care about it leave it out.
  await card.getByLabel('Usuario').fill(fields.user ?? '');
  await card.getByLabel('Contraseña', { exact: true }).fill(fields.password ?? '');
  await card.getByLabel('Frase de cifrado').fill(fields.passphrase ?? 'frase');
  await card.getByRole('button', { name: button }).click();
  // This is a locator, not a text read now: the caller's assertion waits for the alert, however
  // late it comes.
  return card.getByRole('alert');
}

/** A device with two scans whose page may reach `origin`: its server saved once, the page opened again. */
async function deviceFor(
  browser: Parameters<typeof openDevice>[0],
  baseURL: string,
  address: string,
): Promise<Device> {
  const device = await openDevice(browser, baseURL);
  await storeHistory(device.page, SCANS);
  await openSyncSettings(device.page);
  const card = syncCard(device.page);
  await card.getByRole('switch', { name: 'Sincronizar el historial' }).click();
  // This first request is not expected to connect. It gets the address saved and brings up the
  // notice that the app has to be opened again, which offers the button pressed next.
  await (
    await ask(device.page, 'Probar conexión', { address })
  )
    .getByText('Velora tiene que abrirse de nuevo')
    .waitFor();
  await card.getByRole('button', { name: 'Volver a abrir' }).click();
  await device.page.waitForEvent('load');
  await openSyncSettings(device.page, false);
  return device;
}

test('a passphrase other than the database’s is refused, and the device’s history stays as it was', async ({
  browser,
  baseURL,
  couch,
}) => {
  const address = await freshDatabase(couch, 'frase');
  const a = await openDevice(browser, baseURL!);
  const b = await deviceFor(browser, baseURL!, address);
  try {
    // A syncs first, so the empty database takes its passphrase; B's different one is then the one
    // to be refused.
    await setUpSync(a.page, { address, passphrase: 'la de verdad' });
    await expect(syncStatus(a.page)).toContainText('Sincronizado');
    const alert = await ask(b.page, 'Sincronizar ahora', { address, passphrase: 'otra distinta' });
    await expect(alert).toHaveText('La frase de cifrado no coincide con la de este servidor');
    // A refused passphrase leaves sync switched off, not on with an error.
    await expect(syncStatus(b.page)).toHaveText('Desactivada: tu historial queda solo en este dispositivo.');
    expect((await storedHistory(b.page)).map((r) => r.content)).toEqual(['primero', 'segundo']);
  } finally {
    await a.close();
    await b.close();
  }
});

test.describe('a server that is not right', () => {
  let odd: Server;
  let oddUrl = '';
  test.beforeAll(async () => {
    odd = createServer((request, response) => {
      // These headers let a page of another origin read the answers. Without them the browser
      // would hide each body, and every path would look like the CORS case.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', 'accept, authorization, content-type');
      response.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST');
      // Preflight requests are answered before the path is looked at, so each case fails on the
      // real request and not on the browser's check before it.
      if (request.method === 'OPTIONS') return void response.writeHead(204).end();
      const path = request.url ?? '';
      // A successful answer that is not JSON, as a web page at the wrong address would give; the
      // next path sends JSON that breaks off halfway.
      if (path.startsWith('/html')) response.end('<!doctype html><title>Router</title>');
      else if (path.startsWith('/basura')) response.end('{"db_name": ');
      else if (path.startsWith('/fallo')) response.writeHead(500).end('{"error":"internal"}');
      else if (path.startsWith('/sin-cors')) {
        // The body is a valid database answer, but without this header the browser withholds it
        // from the page.
        response.removeHeader('Access-Control-Allow-Origin');
        response.end('{"db_name":"x","doc_count":0}');
      }
      // /lento never answers.
    });
    // Port 0 asks the system for a free one, so the real number is known only after listening has
    // begun.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    // `address()` may also return a string or null, so the port is read only from an object.
    const bound = odd.address();
    oddUrl = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}`;
  });
  test.afterAll(() => {
    // Requests to `/lento` are never ended, and `close` on its own would go on waiting for their
    // connections.
    odd.closeAllConnections();
    odd.close();
  });

  // `says` is matched as a part of the alert, so an entry may hold just the telling piece of a
  // longer message, as the CORS one does.
  for (const { path, says } of [
    { path: '/html/velora', says: 'Esa dirección no responde como una base de datos CouchDB.' },
    { path: '/basura/velora', says: 'Esa dirección no responde como una base de datos CouchDB.' },
    {
      path: '/fallo/velora',
      says: 'El servidor ha fallado (HTTP 500 internal:). Se volverá a intentar más tarde.',
    },
    { path: '/sin-cors/velora', says: 'pon enable_cors = true en [chttpd] y añade http://127.0.0.1' },
    {
      path: '/lento/velora',
      says: 'El servidor tarda demasiado en responder. Se volverá a intentar más tarde.',
    },
  ]) {
    test(`${path}: “${says}”, and the app stays usable`, async ({ browser, baseURL }) => {
      test.setTimeout(60_000);
      const device = await deviceFor(browser, baseURL!, oddUrl + path);
      try {
        const alert = await ask(device.page, 'Probar conexión', { address: oddUrl + path });
        // For `/lento` the message appears only once the app gives up waiting, which needs more
        // time than an ordinary assertion allows.
        await expect(alert).toContainText(says, { timeout: 20_000 });
        await device.page
          .getByRole('navigation', { name: 'Secciones' })
          .getByRole('button', { name: 'Historial' })
          .click();
        // Usable means here that another tab opens and lists both scans; the check after it reads
        // the store itself.
        await expect(
          device.page.locator('[data-route="/"] [data-tab="2"]').getByRole('listitem'),
        ).toHaveCount(2);
        expect((await storedHistory(device.page)).map((r) => r.content)).toEqual(['primero', 'segundo']);
      } finally {
        await device.close();
      }
    });
  }

  test('a wrong password is named; with the right one sync starts, and the password is never shown back', async ({
    browser,
    baseURL,
    couch,
  }) => {
    await createUser(couch, 'marta', 'la-buena');
    const address = await freshDatabase(couch, 'usuario');
    const device = await deviceFor(browser, baseURL!, address);
    try {
      const card = syncCard(device.page);
      const wrong = await ask(device.page, 'Sincronizar ahora', {
        address,
        user: 'marta',
        password: 'la-mala',
      });
      await expect(wrong).toHaveText('El usuario o la contraseña no son correctos para esta base de datos.');
      // The same form is filled again without reopening the app, so a refused password must not
      // block the next attempt.
      await ask(device.page, 'Sincronizar ahora', { address, user: 'marta', password: 'la-buena' });
      await expect(syncStatus(device.page)).toHaveText('Sincronizado ahora mismo · 2 escaneos');
      // After the reload the page is built from the saved settings, not from what was just typed.
      // The address and user are expected back, the password is not.
      await device.page.reload();
      await openSyncSettings(device.page, false);
      await expect(card.getByText(`${address} · marta`)).toBeVisible();
      expect(await device.page.content()).not.toContain('la-buena');
    } finally {
      await device.close();
    }
  });

  test('a missing database is named and can be made from the settings', async ({
    browser,
    baseURL,
    couch,
  }) => {
    // The time in the name makes it one the server does not have yet, and unlike the other tests
    // this one doesn't create it beforehand.
    const address = `${couch.url}/nueva-${Date.now()}`;
    const device = await deviceFor(browser, baseURL!, address);
    try {
      const card = syncCard(device.page);
      const missing = await ask(device.page, 'Probar conexión', { address });
      await expect(missing).toContainText('El servidor no tiene esa base de datos.');
      await missing.getByRole('button', { name: 'Crear la base de datos' }).click();
      await expect(card.getByRole('alert')).toHaveText('Base de datos creada. Ya puedes sincronizar.');
      // The form still holds the address and passphrase from `ask`, so pressing the button is
      // enough. Two synced scans then show that the new database really accepts documents.
      await card.getByRole('button', { name: 'Sincronizar ahora' }).click();
      await expect(syncStatus(device.page)).toHaveText('Sincronizado ahora mismo · 2 escaneos');
    } finally {
      await device.close();
    }
  });
});
