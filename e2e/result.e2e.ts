import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { readFile } from 'node:fs/promises';
import { SHARE_COPIED_NOTICE } from '../src/platform/share/ShareService';
import type { QRType } from '../src/content/qrType';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { storeHistory } from './historyBox';

// The records are written as the app's own box file before the app starts, then opened from the
// history list, the way a person reaches them.

test.use({ timezoneId: 'Europe/Madrid' });

// 1 January 2025 at 00:05 in Madrid (UTC+1).
const NEW_YEAR_0005 = Date.UTC(2024, 11, 31, 23, 5);

let nextId = NEW_YEAR_0005;

function record(content: string, type: QRType, preview: string, epochMs = nextId++): ScanRecord {
  return new ScanRecord(String(epochMs), content, type, new ScanTimestamp(epochMs, false), preview);
}

/** Stores the records, starts the app and opens the record shown by `preview` from the history tab. */
async function openStored(page: Page, records: readonly ScanRecord[], preview: string) {
  await storeHistory(page, records);
  await page.goto('/');
  await tab(page, 'Historial').click();
  await page.getByText(preview, { exact: true }).click();
  await expect(resultScreen(page)).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
const resultScreen = (page: Page) => page.locator('[data-route="/result"]');
const panelButtons = (page: Page) => page.getByTestId('result-action-panel').getByRole('button');
const infoRow = (page: Page, card: string, label: string) =>
  page.getByTestId(card).locator(`[data-row="${label}"] > :last-child`);

test('a link offers "Abrir", which opens it outside the app without an opener', async ({ page, context }) => {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ body: 'fuera', contentType: 'text/plain' }),
  );
  await openStored(
    page,
    [record('https://example.com/ruta', 'url', '🌐 Enlace: example.com')],
    '🌐 Enlace: example.com',
  );
  await expect(panelButtons(page)).toHaveText(['Copiar', 'Compartir', 'Abrir']);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Abrir' }).click();
  const opened = await popup;
  expect(opened.url()).toBe('https://example.com/ruta');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});

test('a 13-digit code shows the banner, its number once, its length and format, and no type action', async ({
  page,
}) => {
  await openStored(
    page,
    [record('8412345678905', 'text', '📊 EAN-13 (Producto): 8412345678905')],
    '📊 EAN-13 (Producto): 8412345678905',
  );
  await expect(page.getByTestId('barcode-banner')).toContainText('CÓDIGO DE BARRAS');
  await expect(page.getByTestId('barcode-banner')).toContainText('EAN-13 (Producto)');
  await expect(panelButtons(page)).toHaveText(['Copiar', 'Compartir']);
  await expect(resultScreen(page).getByText('8412345678905', { exact: true })).toHaveCount(1);
  for (const [label, value] of [
    ['Longitud', '13 dígitos'],
    ['Formato', 'Numérico'],
  ]) {
    await expect(infoRow(page, 'barcode-info-card', label)).toHaveText(value);
  }
  await expect(infoRow(page, 'scan-info-card', 'Categoría')).toHaveText('Código de Producto');
});

test('11 digits starting with 34 show no product blocks', async ({ page }) => {
  await openStored(
    page,
    [record('34612345678', 'phone', '📞 Teléfono: 34612345678')],
    '📞 Teléfono: 34612345678',
  );
  await expect(panelButtons(page)).toHaveText(['Copiar', 'Compartir', 'Llamar']);
  for (const id of ['barcode-banner', 'barcode-info-card']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
});

test('"Fecha" of 1 January at 00:05 shows day 1, month 1 and 0:05', async ({ page }) => {
  await openStored(page, [record('Año nuevo', 'text', '📝 Año nuevo', NEW_YEAR_0005)], '📝 Año nuevo');
  await expect(infoRow(page, 'scan-info-card', 'Fecha')).toHaveText('1/1/2025 0:05');
});

const WAYS_BACK: readonly { name: string; back: (page: Page) => Promise<unknown> }[] = [
  { name: 'the system back action', back: (page) => page.goBack() },
  {
    name: 'the title bar arrow',
    back: (page) => page.locator('[data-route="/history"]').getByRole('button', { name: 'Atrás' }).click(),
  },
];

for (const { name, back } of WAYS_BACK) {
  test(`"Ver historial" then ${name} returns to the same result`, async ({ page }) => {
    await openStored(page, [record('Vuelve aquí', 'text', '📝 Vuelve aquí')], '📝 Vuelve aquí');
    await page.getByRole('button', { name: 'Ver historial' }).click();
    await expect(page.locator('[data-route="/history"]')).toBeVisible();
    await expect(resultScreen(page)).toBeHidden();
    await back(page);
    await expect(page.locator('[data-route="/history"]')).toHaveCount(0);
    await expect(page.getByTestId('result-content')).toHaveText('Vuelve aquí');
  });
}

test('"Nuevo escaneo" starts a fresh shell on the scanner tab', async ({ page }) => {
  await openStored(page, [record('Otra vez', 'text', '📝 Otra vez')], '📝 Otra vez');
  await page.getByRole('button', { name: 'Nuevo escaneo' }).click();
  await expect(resultScreen(page)).toHaveCount(0);
  await expect(tab(page, 'Escanear')).toHaveAttribute('aria-current', 'page');
});

for (const content of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']) {
  test(`a link record of ${content.slice(0, 16)}… never opens anything`, async ({ page }) => {
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    page.on('dialog', (dialog) => {
      opened.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    await openStored(page, [record(content, 'url', '🌐 Enlace: peligro')], '🌐 Enlace: peligro');
    const address = page.url();
    await page.getByRole('button', { name: 'Abrir' }).click();
    await expect(page.getByRole('status')).toHaveText('No se puede abrir el enlace');
    expect(opened).toEqual([]);
    expect(page.url()).toBe(address);
  });
}

test('"Mapa" searches the place with the whole content as one query value', async ({ page, context }) => {
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ body: 'mapa', contentType: 'text/plain' }),
  );
  await openStored(
    page,
    [record('geo:40.4168,-3.7038&x=1', 'geo', '📍 Ubicación: Sol')],
    '📍 Ubicación: Sol',
  );
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Mapa' }).click();
  const url = new URL((await popup).url());
  expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/search/');
  expect([...url.searchParams]).toEqual([
    ['api', '1'],
    ['query', 'geo:40.4168,-3.7038&x=1'],
  ]);
});

test('a Wi-Fi password stays hidden until asked, in the fields and in the dialog', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openStored(page, [record('WIFI:S:Casa;T:WPA;P:s3creta;;', 'wifi', '📶 WiFi: Casa')], '📶 WiFi: Casa');
  const password = page.getByTestId('result-fields').locator('[data-row="Contraseña"]');
  await expect(page.getByTestId('result-fields').locator('[data-row="Red"]')).toHaveText('Red:Casa');
  await expect(password).toHaveText('Contraseña:••••••••Mostrar');
  await page.getByRole('button', { name: 'WiFi' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Casa');
  await expect(dialog.getByTestId('wifi-password')).toHaveText('••••••••');
  await dialog.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(dialog.getByTestId('wifi-password')).toHaveText('s3creta');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  await expect(password).toHaveText('Contraseña:s3cretaOcultar');
  expect(logged).toContain('SSID: Casa');
  expect(logged.filter((line) => line.includes('s3creta'))).toEqual([]);
});

test('"Contacto" hands the card over as a .vcf file, downloaded where there is no share sheet, and says so', async ({
  page,
}) => {
  const card = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana García\nTEL:+34612345678\nEND:VCARD';
  await openStored(page, [record(card, 'vcard', '👤 Contacto: Ana García')], '👤 Contacto: Ana García');
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Contacto' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('contacto.vcf');
  await expect(page.getByText('Contacto descargado: contacto.vcf')).toBeVisible();
  const path = await file.path();
  expect(await readFile(path, 'utf8')).toBe(card);
});

test('"Copiar" and, with no share sheet, "Compartir" put the whole content on the clipboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const content = 'WIFI:S:Casa;T:WPA;P:s3creta;;';
  await openStored(page, [record(content, 'wifi', '📶 WiFi: Casa')], '📶 WiFi: Casa');
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await page.getByTestId('result-action-panel').getByRole('button', { name: 'Copiar' }).click();
  await expect(page.getByRole('status')).toHaveText('Copiado al portapapeles');
  expect(await clipboard()).toBe(content);

  await page.evaluate(() => navigator.clipboard.writeText(''));
  await resultScreen(page).locator('header').getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByRole('status')).toHaveText(SHARE_COPIED_NOTICE);
  expect(await clipboard()).toBe(content);
});
