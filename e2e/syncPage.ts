import type { Browser, BrowserContext, Page } from '@playwright/test';
import { AdapterRegistry } from '../src/boxstore/AdapterRegistry';
import { decodeFrames } from '../src/boxstore/frameCodec';
import { registerOwnAdapters } from '../src/boxstore/ownAdapters';
import { HISTORY_BOX } from '../src/app/startup';
import { qrTypeAdapter, qrTypeKind, scanRecordAdapter } from '../src/history/adapters';
import { ScanRecord } from '../src/history/ScanRecord';
import { startSyncServer, type SyncServer } from '../tools/syncServer';
import { expect, expectNoPageProblems, test as pageTest, watchForPageProblems } from './pageTest';

export { expect };

/** Each test worker runs one CouchDB-compatible server of its own on the loopback address. */
export const test = pageTest.extend<object, { couch: SyncServer }>({
  couch: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startSyncServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
});

/** A second browser profile: a device of its own, whose pages fail the test on any problem too. */
export async function openDevice(browser: Browser, baseURL: string): Promise<Device> {
  const context = await browser.newContext({
    baseURL,
    locale: 'es-ES',
    viewport: { width: 412, height: 860 },
  });
  const problems = await watchForPageProblems(context);
  const page = await context.newPage();
  return {
    context,
    page,
    close: async () => {
      await context.close();
      expectNoPageProblems(problems());
    },
  };
}

export interface Device {
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

const showTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label }).click();

export const syncCard = (page: Page) =>
  page.locator('[data-route="/"] [data-tab="3"]').getByRole('region', { name: 'Sincronización' });

export async function openSyncSettings(page: Page, reload = true): Promise<void> {
  if (reload) await page.goto('/');
  await showTab(page, 'Ajustes');
  await expect(syncCard(page)).toBeVisible();
}

export interface SyncSetup {
  readonly address: string;
  readonly user?: string;
  readonly password?: string;
  readonly passphrase: string;
}

/**
 * Switches sync on as a person does the first time: the server's fields, "Sincronizar ahora", the page
 * opened again so it may reach that server, then the passphrase and "Sincronizar ahora" once more.
 */
export async function setUpSync(page: Page, setup: SyncSetup): Promise<void> {
  await openSyncSettings(page);
  const card = syncCard(page);
  await card.getByRole('switch', { name: 'Sincronizar el historial' }).click();
  await card.getByLabel('Dirección de la base de datos').fill(setup.address);
  await card.getByLabel('Usuario').fill(setup.user ?? '');
  await card.getByLabel('Contraseña', { exact: true }).fill(setup.password ?? '');
  await card.getByLabel('Frase de cifrado').fill(setup.passphrase);
  await card.getByRole('button', { name: 'Sincronizar ahora' }).click();
  await expect(card.getByRole('alert')).toContainText('Velora tiene que abrirse de nuevo');
  await card.getByRole('button', { name: 'Volver a abrir' }).click();
  await page.waitForEvent('load');
  await openSyncSettings(page, false);
  await expect(card.getByLabel('Dirección de la base de datos')).toHaveValue(setup.address);
  await card.getByLabel('Frase de cifrado').fill(setup.passphrase);
  await card.getByRole('button', { name: 'Sincronizar ahora' }).click();
}

export const syncStatus = (page: Page) => syncCard(page).getByRole('status');

/** Syncs at once from the settings and waits until the status says it is done. */
export async function syncNow(page: Page): Promise<void> {
  const card = syncCard(page);
  await card.getByRole('button', { name: 'Sincronizar ahora' }).click();
  await expect(card.getByRole('button', { name: 'Sincronizar ahora' })).toBeEnabled();
  await expect(syncStatus(page)).toContainText('Sincronizado');
}

export interface HistoryRow {
  readonly id: string;
  readonly content: string;
  readonly type: string;
  readonly epochMs: number;
}

/**
 * The device's history as its box file holds it, ids and dates included: read once the app has left
 * the page (the open app holds the file), on a plain picture of its own origin.
 */
export async function storedHistory(page: Page): Promise<HistoryRow[]> {
  await page.goto('/icons/icon-192.png');
  const base64 = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name, { create: true })).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, `${HISTORY_BOX}.vesk`);
  const registry = new AdapterRegistry();
  registerOwnAdapters(registry);
  registry.registerAdapter(scanRecordAdapter, ScanRecord);
  registry.registerAdapter(qrTypeAdapter, qrTypeKind);
  const live = new Map<string, ScanRecord>();
  decodeFrames(registry, Buffer.from(base64, 'base64'), (frame) => {
    if (frame.deleted) live.delete(String(frame.key));
    else live.set(String(frame.key), frame.value as ScanRecord);
  });
  return [...live.values()]
    .map((r) => ({ id: r.id, content: r.content, type: r.type, epochMs: r.timestamp.epochMs }))
    .sort((a, b) => a.id.localeCompare(b.id));
}
