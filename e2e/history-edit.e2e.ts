import { expect, test } from './pageTest';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { sampleRecords, storeHistory } from './historyBox';
import { longPress, openHistoryTab, rowTitles } from './historyPage';

test('a deleted row comes back as it was with "Deshacer", and stays back after a reload', async ({
  page,
}) => {
  await storeHistory(page, sampleRecords(3, Date.now()));
  const tab = await openHistoryTab(page);
  await tab.getByRole('button', { name: 'Eliminar: registro 1', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Escaneo eliminado' })).toBeVisible();
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 2']);

  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(tab.getByRole('listitem')).toHaveCount(3);
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 1', 'registro 2']);

  await openHistoryTab(page);
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 1', 'registro 2']);
  await page.locator('[data-tab="2"]').getByText('registro 1', { exact: true }).click();
  await expect(
    page.locator('[data-route="/result"]').getByText('contenido 1', { exact: true }).first(),
  ).toBeVisible();
});

test('the undo offer goes after 4 s and the deletion stays', async ({ page }) => {
  await storeHistory(page, sampleRecords(2, Date.now()));
  const tab = await openHistoryTab(page);
  await tab.getByRole('button', { name: 'Eliminar: registro 0', exact: true }).click();
  const undo = page.getByRole('button', { name: 'Deshacer' });
  await expect(undo).toBeVisible();
  await page.waitForTimeout(3500);
  await expect(undo).toBeVisible();
  await expect(undo).toHaveCount(0, { timeout: 2000 });
  await openHistoryTab(page);
  expect(await rowTitles(page)).toEqual(['registro 1']);
});

test('a long press picks rows: two deleted in one go, then both taken back', async ({ page }) => {
  await storeHistory(page, sampleRecords(4, Date.now()));
  const tab = await openHistoryTab(page);
  await longPress(page, tab.getByText('registro 1', { exact: true }));
  await expect(tab.getByRole('heading', { name: '1 seleccionado' })).toBeVisible();
  await tab.getByText('registro 3', { exact: true }).click();
  await expect(tab.getByRole('heading', { name: '2 seleccionados' })).toBeVisible();

  await tab.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '2 escaneos eliminados' })).toBeVisible();
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 2']);
  await expect(tab.getByRole('heading', { name: 'Historial de escaneos' })).toBeVisible();

  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(tab.getByRole('listitem')).toHaveCount(4);
  await openHistoryTab(page);
  expect(await rowTitles(page)).toEqual(['registro 0', 'registro 1', 'registro 2', 'registro 3']);
});

test('"Todos" picks every row and "Compartir" hands their contents over one per line', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // This browser's share sheet is the clipboard, as on a desktop without one.
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await storeHistory(page, sampleRecords(3, Date.now()));
  const tab = await openHistoryTab(page);
  await longPress(page, tab.getByText('registro 2', { exact: true }));
  await tab.getByRole('button', { name: 'Todos' }).click();
  await expect(tab.getByRole('heading', { name: '3 seleccionados' })).toBeVisible();
  await tab.getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'portapapeles' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'contenido 0\ncontenido 1\ncontenido 2',
  );
  await page.goBack();
  await expect(tab.getByRole('heading', { name: 'Historial de escaneos' })).toBeVisible();
});

test('search narrows as one types, ignoring case and accents but not ñ, with chips and a count', async ({
  page,
}) => {
  const made = Date.now();
  const record = (i: number, content: string, type: 'text' | 'url' | 'wifi', preview: string) =>
    new ScanRecord(
      String(made - i * 1000),
      content,
      type,
      new ScanTimestamp(made - i * 1000, false),
      preview,
    );
  await storeHistory(page, [
    record(0, 'https://example.org/Camión', 'url', 'Enlace: example.org'),
    record(1, 'Año nuevo', 'text', 'Año nuevo'),
    record(2, 'WIFI:S:Casa;T:WPA;P:x;;', 'wifi', 'WiFi: Casa'),
  ]);
  const tab = await openHistoryTab(page);
  await tab.getByRole('button', { name: 'Buscar' }).click();
  const field = tab.getByRole('searchbox', { name: 'Buscar en el historial' });
  await expect(field).toBeFocused();

  for (const { query, titles } of [
    { query: 'CAMION', titles: ['Enlace: example.org'] },
    { query: 'año', titles: ['Año nuevo'] },
    { query: 'ano', titles: [] },
    { query: 'wifi casa', titles: ['WiFi: Casa'] },
  ]) {
    await field.fill(query);
    await expect(tab.getByRole('status')).toHaveText(
      `${titles.length} ${titles.length === 1 ? 'resultado' : 'resultados'}`,
    );
    if (titles.length === 0)
      await expect(tab.getByText('Ningún escaneo coincide con la búsqueda')).toBeVisible();
    else expect(await rowTitles(page)).toEqual(titles);
  }

  await tab.getByRole('button', { name: 'Limpiar', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(tab.getByRole('listitem')).toHaveCount(3);
  const chips = tab.getByRole('group', { name: 'Filtrar por tipo' }).getByRole('button');
  await expect(chips).toHaveText(['Todos 3', 'Texto 1', 'Enlace 1', 'WiFi 1']);
  await chips.filter({ hasText: 'Enlace' }).click();
  expect(await rowTitles(page)).toEqual(['Enlace: example.org']);
  await expect(tab.getByRole('status')).toHaveText('1 resultado');
  await chips.filter({ hasText: 'Todos' }).click();
  await expect(tab.getByRole('listitem')).toHaveCount(3);
  await expect(tab.getByRole('heading', { name: 'Hoy' })).toBeVisible();
});
