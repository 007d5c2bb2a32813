import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import Papa from 'papaparse';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { storeHistory } from './historyBox';
import { longPress, openHistoryTab } from './historyPage';

const made = new Date(2025, 2, 14, 9, 30, 15, 250).getTime();
const records = [
  new ScanRecord(
    String(made),
    'https://example.org/a',
    'url',
    new ScanTimestamp(made, false),
    'Enlace: example.org',
  ),
  new ScanRecord(
    String(made - 1000),
    'Dijo "hola, adiós"\nen dos líneas',
    'text',
    new ScanTimestamp(made - 1000, false),
    'Dijo hola',
  ),
  new ScanRecord(
    String(made - 2000),
    'WIFI:S:Casa;T:WPA;P:s3cr3t;;',
    'wifi',
    new ScanTimestamp(made - 2000, false),
    'WiFi: Casa',
  ),
];

test.beforeEach(async ({ page }) => {
  // Without a share sheet the files are downloaded, which the test can read.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
});

const tabOf = (page: Page) => page.locator('[data-route="/"] [data-tab="2"]');

async function exportAs(page: Page, label: 'Exportar CSV' | 'Exportar JSON', withSecrets = true) {
  await tabOf(page).getByRole('button', { name: 'Más opciones' }).click();
  const secrets = page.getByRole('menuitemcheckbox', { name: 'Incluye contraseñas y claves' });
  await expect(secrets).toHaveAttribute('aria-checked', 'false');
  if (withSecrets) {
    await secrets.click();
    await expect(secrets).toHaveAttribute('aria-checked', 'true');
  }
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: label }).click();
  const file = await download;
  const bytes = await (await file.createReadStream()).toArray();
  return { name: file.suggestedFilename(), bytes: Buffer.concat(bytes) };
}

async function importFile(page: Page, name: string, buffer: Buffer) {
  await tabOf(page).getByRole('button', { name: 'Más opciones' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Importar' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  return text;
}

async function clearHistory(page: Page) {
  await tabOf(page).getByRole('button', { name: 'Limpiar historial' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Eliminar todo' }).click();
  await expect(tabOf(page).getByText('No hay escaneos recientes')).toBeVisible();
}

const asExported = (r: ScanRecord) => ({
  id: r.id,
  fecha: expect.stringMatching(/^2025-03-14T09:30:1[345]\.250[+-]\d\d:\d\d$/),
  tipo: r.type,
  contenido: r.content,
});

test('JSON out and back in: the same records with their ids, and a second import finds them all there', async ({
  page,
}) => {
  await storeHistory(page, records);
  await openHistoryTab(page);
  const json = await exportAs(page, 'Exportar JSON');
  expect(json.name).toMatch(/^velora-historial-\d{4}-\d{2}-\d{2}\.json$/);
  const file = JSON.parse(json.bytes.toString('utf8'));
  expect(file).toEqual({ app: 'Velora', formato: 1, registros: records.map(asExported) });
  expect(new Date(file.registros[0].fecha).getTime()).toBe(made);

  await clearHistory(page);
  expect(await importFile(page, json.name, json.bytes)).toContain(
    'Importados: 3 · Ya estaban: 0 · Rechazados: 0',
  );
  await expect(tabOf(page).getByRole('listitem')).toHaveCount(3);
  const again = JSON.parse((await exportAs(page, 'Exportar JSON')).bytes.toString('utf8'));
  expect(again).toEqual(file);

  expect(await importFile(page, json.name, json.bytes)).toContain(
    'Importados: 0 · Ya estaban: 3 · Rechazados: 0',
  );
  await openHistoryTab(page);
  await expect(tabOf(page).getByRole('listitem')).toHaveCount(3);
});

test('an export holds no Wi-Fi password unless "Incluye contraseñas y claves" is ticked', async ({
  page,
}) => {
  await storeHistory(page, records);
  await openHistoryTab(page);
  const plain = (await exportAs(page, 'Exportar JSON', false)).bytes.toString('utf8');
  expect(plain).not.toContain('s3cr3t');
  expect(JSON.parse(plain).registros[2].contenido).toBe('WIFI:S:Casa;T:WPA;P:;;');
  expect((await exportAs(page, 'Exportar JSON')).bytes.toString('utf8')).toContain('s3cr3t');
});

test('CSV out is read by a CSV parser as the same records, and a field with a comma, quote and line break comes back whole', async ({
  page,
}) => {
  await storeHistory(page, records);
  await openHistoryTab(page);
  const csv = await exportAs(page, 'Exportar CSV');
  expect(csv.name).toMatch(/^velora-historial-\d{4}-\d{2}-\d{2}\.csv$/);
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = csv.bytes.toString('utf8').slice(1);
  expect(text.startsWith('id,fecha,tipo,contenido,formato_codigo\r\n')).toBe(true);
  const parsed = Papa.parse<Record<string, string>>(text, {
    header: true,
    skipEmptyLines: true,
    newline: '\r\n',
  });
  expect(parsed.errors).toEqual([]);
  expect(parsed.data).toEqual(records.map((r) => ({ ...asExported(r), formato_codigo: '' })));

  await clearHistory(page);
  expect(await importFile(page, csv.name, csv.bytes)).toContain(
    'Importados: 3 · Ya estaban: 0 · Rechazados: 0',
  );
  const back = JSON.parse((await exportAs(page, 'Exportar JSON')).bytes.toString('utf8'));
  expect(back.registros).toEqual(records.map(asExported));
});

test('a file that is no Velora export, or damaged, or empty, or not UTF-8 is refused and the history is unchanged', async ({
  page,
}) => {
  await storeHistory(page, records);
  await openHistoryTab(page);
  for (const { name, content, message } of [
    {
      name: 'otro.csv',
      content: Buffer.from('name,phone\r\nAna,600\r\n'),
      message: 'no es una exportación del historial de Velora',
    },
    {
      name: 'roto.json',
      content: Buffer.from('{"app":"Velora","formato":1,"registros":[{"id":'),
      message: 'está dañado o incompleto',
    },
    { name: 'vacio.csv', content: Buffer.alloc(0), message: 'El archivo está vacío' },
    {
      name: 'latin1.csv',
      content: Buffer.from('id,fecha,tipo,contenido\r\n1,x,text,ca\xf1a\r\n', 'latin1'),
      message: 'no está en UTF-8',
    },
  ]) {
    const report = await importFile(page, name, content);
    expect(report, name).toContain(message);
    expect(report, name).toContain('No se ha cambiado nada en el historial.');
  }
  await openHistoryTab(page);
  await expect(tabOf(page).getByRole('listitem')).toHaveCount(3);
});

test('rows that cannot be records are counted and named; the others are imported', async ({ page }) => {
  await openHistoryTab(page);
  const csv = [
    'id,fecha,tipo,contenido',
    '1700000000000,2023-11-14T22:13:20.000Z,url,https://example.org',
    'abc,2023-11-14T22:13:20.000Z,text,hola',
    '1700000000001,ayer,text,hola',
    '1700000000002,2023-11-14T22:13:21.000+01:00,cosa,https://example.org/b',
  ].join('\r\n');
  const report = await importFile(page, 'mixto.csv', Buffer.from(csv));
  expect(report).toContain('Importados: 2 · Ya estaban: 0 · Rechazados: 2');
  expect(report).toContain('Registro 2: id no válido');
  expect(report).toContain('Registro 3: fecha no válida');
  await expect(tabOf(page).getByRole('listitem')).toHaveCount(2);
});

test('with one row picked the menu reads "Solo el seleccionado", and offers the passwords only for a row that holds one', async ({
  page,
}) => {
  await storeHistory(page, records);
  const tab = await openHistoryTab(page);
  const menu = page.getByRole('menu');
  const secrets = page.getByRole('menuitemcheckbox', { name: 'Incluye contraseñas y claves' });

  await longPress(page, tab.getByText('Dijo hola', { exact: true }));
  await tab.getByRole('button', { name: 'Más opciones' }).click();
  await expect(menu).toContainText('Solo el seleccionado');
  await expect(secrets).toHaveCount(0);
  await page.keyboard.press('Escape');

  await tab.getByText('WiFi: Casa', { exact: true }).click();
  await tab.getByRole('button', { name: 'Más opciones' }).click();
  await expect(menu).toContainText('Solo los 2 seleccionados');
  await expect(secrets).toBeVisible();
});
