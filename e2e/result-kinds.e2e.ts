import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { expect, test } from './pageTest';
import { scanPictureOf } from './resultPictures';
import { openScanner, pickPicture, shownRecord } from './scannerPage';

// One picture per kind of code, scanned as a person would and its action pressed. Addresses for other
// apps (messages, calls, wallets, authenticators) are caught where the page hands them to the system, so
// the test sees the very address a phone would open and nothing leaves the machine.

test.use({ timezoneId: 'Europe/Madrid' });

/** Records every address the app hands to the system instead of letting the browser follow it. */
async function catchLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      launched.push(this.href);
    };
  });
  return () => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}

const result = (page: Page) => page.locator('[data-route="/result"]');
const field = (page: Page, label: string) =>
  result(page).getByTestId('result-fields').locator(`[data-row="${label}"]`);

const KINDS = [
  {
    name: 'an SMS',
    content: 'SMSTO:+34600111222:Hola, ¿qué tal?',
    type: 'sms',
    preview: '💬 SMS: +34600111222',
    fields: [
      ['Número', '+34600111222'],
      ['Mensaje', 'Hola, ¿qué tal?'],
    ],
    action: 'Enviar SMS',
    launched: 'sms:+34600111222?body=Hola%2C%20%C2%BFqu%C3%A9%20tal%3F',
  },
  {
    name: 'an e-mail written as MATMSG',
    content: 'MATMSG:TO:ana@example.es;SUB:Hola;BODY:Qué tal;;',
    type: 'email',
    preview: '📧 Email: ana@example.es',
    fields: [
      ['Para', 'ana@example.es'],
      ['Asunto', 'Hola'],
      ['Mensaje', 'Qué tal'],
    ],
    action: 'Email',
    launched: 'mailto:ana@example.es?subject=Hola&body=Qu%C3%A9%20tal',
  },
  {
    name: 'a tel: link with spaces',
    content: 'tel:+34 911 222 333',
    type: 'phone',
    preview: '📞 Teléfono: +34 911 222 333',
    fields: [['Número', '+34 911 222 333']],
    action: 'Llamar',
    launched: 'tel:+34911222333',
  },
  {
    name: 'a Bitcoin payment',
    content: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.001&label=Caf%C3%A9',
    type: 'bitcoin',
    preview: '🪙 Bitcoin: 0.001 BTC · bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
    fields: [
      ['Dirección', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
      ['Cantidad', '0.001 BTC'],
      ['Concepto', 'Café'],
    ],
    action: 'Abrir en la cartera',
    launched: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.001&label=Caf%C3%A9',
  },
  {
    name: 'a two-factor key',
    content: 'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco',
    type: 'otpauth',
    preview: '🔐 Dos pasos: Banco · ana@example.es',
    fields: [
      ['Servicio', 'Banco'],
      ['Cuenta', 'ana@example.es'],
      ['Clave', '••••••••Mostrar'],
    ],
    action: 'Añadir a la app de autenticación',
    launched: 'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco',
  },
];

for (const kind of KINDS) {
  test(`a scanned picture of ${kind.name} shows its fields and its action launches its address`, async ({
    page,
  }) => {
    const launched = await catchLaunches(page);
    await openScanner(page);
    await scanPictureOf(page, kind.content);
    expect(await shownRecord(page)).toMatchObject({
      content: kind.content,
      type: kind.type,
      preview: kind.preview,
      format: 'qrCode',
    });
    for (const [label, value] of kind.fields)
      await expect(field(page, label)).toHaveText(`${label}:${value}`);
    await expect(result(page).locator('[data-row="Formato"]')).toHaveText('Formato:QR');
    await result(page).getByRole('button', { name: kind.action }).click();
    await expect.poll(launched).toEqual([kind.launched]);
  });
}

test('a two-factor secret shows nowhere unasked: not on the result, in the history, its search or the log', async ({
  page,
}) => {
  const secret = 'JBSWY3DPEHPK3PXP';
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openScanner(page);
  await scanPictureOf(page, `otpauth://totp/Banco:ana?secret=${secret}&issuer=Banco`);
  await expect(result(page).getByTestId('result-caution')).toHaveText(
    'Quien tenga este código puede entrar en tu cuenta: no lo compartas.',
  );
  expect(await page.locator('body').innerText()).not.toContain(secret);
  await result(page).getByRole('button', { name: 'Mostrar clave' }).click();
  await expect(field(page, 'Clave')).toContainText(secret);

  await result(page).getByRole('button', { name: 'Ver historial' }).click();
  const history = page.locator('[data-route="/history"]');
  await expect(history.getByText('🔐 Dos pasos: Banco · ana', { exact: true })).toBeVisible();
  await history.getByRole('button', { name: 'Buscar' }).click();
  await history.getByRole('searchbox', { name: 'Buscar en el historial' }).fill(secret.slice(0, 6));
  await expect(history.getByText('0 resultados')).toBeVisible();
  expect(logged.filter((line) => line.includes(secret))).toEqual([]);
});

test('a scanned MECARD shows the contact and hands it over as a vCard 3.0', async ({ page }) => {
  await openScanner(page);
  await scanPictureOf(page, 'MECARD:N:García,Ana;TEL:+34600111222;EMAIL:ana@example.es;ORG:Velora;;');
  expect(await shownRecord(page)).toMatchObject({ type: 'vcard', preview: '👤 Contacto: Ana García' });
  for (const [label, value] of [
    ['Nombre', 'Ana García'],
    ['Teléfono', '+34600111222'],
    ['Email', 'ana@example.es'],
    ['Organización', 'Velora'],
  ]) {
    await expect(field(page, label)).toHaveText(`${label}:${value}`);
  }
  const download = page.waitForEvent('download');
  await result(page).getByRole('button', { name: 'Contacto' }).click();
  const card = new ICAL.Component(ICAL.parse(await readFile(await (await download).path(), 'utf8')));
  expect([card.getFirstPropertyValue('version'), card.getFirstPropertyValue('fn')]).toEqual([
    '3.0',
    'Ana García',
  ]);
  expect(card.getFirstPropertyValue('tel')).toBe('+34600111222');
});

test('a scanned all-day event gives an .ics a calendar reads as a day, and an event without a start no calendar action', async ({
  page,
}) => {
  await openScanner(page);
  await scanPictureOf(page, 'BEGIN:VEVENT\nSUMMARY:Feria\nDTSTART:20080504\nEND:VEVENT');
  expect(await shownRecord(page)).toMatchObject({ type: 'event', preview: '📅 Evento: Feria · 4/5/2008' });
  await expect(field(page, 'Inicio')).toHaveText('Inicio:4/5/2008 (todo el día)');
  const download = page.waitForEvent('download');
  await result(page).getByRole('button', { name: 'Añadir al calendario' }).click();
  const calendar = new ICAL.Component(ICAL.parse(await readFile(await (await download).path(), 'utf8')));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  expect([event.startDate.isDate, event.startDate.toString()]).toEqual([true, '2008-05-04']);

  await result(page).getByRole('button', { name: 'Volver al escáner' }).click();
  await openScanner(page);
  await scanPictureOf(page, 'BEGIN:VEVENT\nSUMMARY:Algún día\nEND:VEVENT');
  expect(await shownRecord(page)).toMatchObject({ type: 'event', preview: '📅 Evento: Algún día' });
  await expect(result(page).getByRole('button', { name: 'Añadir al calendario' })).toHaveCount(0);
});

test('a scanned GS1 code keeps its group separators and names its fields', async ({ page }) => {
  const content = '0109504000059101172512311012345\u001d21ABC123';
  await openScanner(page);
  await scanPictureOf(page, content);
  expect(await shownRecord(page)).toMatchObject({ content, type: 'gs1' });
  for (const [label, value] of [
    ['GTIN', '09504000059101'],
    ['Caducidad', '31/12/2025'],
    ['Lote', '12345'],
    ['Número de serie', 'ABC123'],
  ]) {
    await expect(field(page, label)).toHaveText(`${label}:${value}`);
  }
});

test('a scanned UPC-E is named UPC-E on the result and its history row', async ({ page }) => {
  await openScanner(page);
  await pickPicture(page, 'upcE');
  expect(await shownRecord(page)).toMatchObject({ content: '01234565', format: 'upcE' });
  await expect(result(page).getByTestId('barcode-banner')).toContainText('UPC-E (Producto)');
  await expect(result(page).getByTestId('barcode-info-card').locator('[data-row="Formato"]')).toHaveText(
    'Formato:UPC-E',
  );
  await result(page).getByRole('button', { name: 'Ver historial' }).click();
  await expect(page.locator('[data-route="/history"]').getByText(/· UPC-E$/)).toBeVisible();
});
