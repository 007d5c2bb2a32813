import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { sampleRecords, storeHistory } from './historyBox';
import { longPress, openHistoryRoute, openHistoryTab } from './historyPage';

const clearAll = (page: Page) => page.getByRole('button', { name: 'Limpiar historial' });

test('deleting the last record shows the empty view, hides clear-all, and stays deleted', async ({
  page,
}) => {
  const made = Date.now() - 90_000;
  await storeHistory(page, [
    new ScanRecord(
      String(made),
      'https://example.org',
      'url',
      new ScanTimestamp(made, false),
      '🌐 Enlace: example.org',
    ),
  ]);
  const tab = await openHistoryTab(page);
  const row = tab.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('🌐 Enlace: example.org');
  await expect(row).toContainText('Hace 1 minuto');
  await expect(row).not.toContainText('Hace 1 minutos');
  await expect(clearAll(page)).toBeVisible();

  await row.getByRole('button', { name: 'Eliminar: Enlace: example.org', exact: true }).click();
  await expect(tab.getByText('No hay escaneos recientes')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Escanear código QR' })).toBeVisible();
  await expect(clearAll(page)).toHaveCount(0);

  const reopened = await openHistoryTab(page);
  await expect(reopened.getByText('No hay escaneos recientes')).toBeVisible();
});

test('the clear-all dialog names the count; "Eliminar todo" empties the stored history, "Cancelar" keeps it', async ({
  page,
}) => {
  await storeHistory(page, sampleRecords(3, Date.now()));
  const tab = await openHistoryTab(page);
  await expect(tab.getByRole('listitem')).toHaveCount(3);

  await clearAll(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab.getByRole('listitem')).toHaveCount(3);

  await clearAll(page).click();
  const dialog = page.getByRole('dialog', { name: 'Limpiar historial' });
  await expect(dialog).toContainText('Se eliminarán 3 escaneos.');
  await expect(dialog).toContainText('expórtalos antes');
  const eliminate = dialog.getByRole('button', { name: 'Eliminar todo' });
  await expect(eliminate).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await eliminate.click();
  await expect(tab.getByText('No hay escaneos recientes')).toBeVisible();

  const reopened = await openHistoryTab(page);
  await expect(reopened.getByText('No hay escaneos recientes')).toBeVisible();
});

test('a tapped row opens its result; back returns to the same list', async ({ page }) => {
  await storeHistory(page, sampleRecords(5, Date.now()));
  const tab = await openHistoryTab(page);
  await tab.getByText('registro 2', { exact: true }).click();
  const result = page.locator('[data-route="/result"]');
  await expect(result).toBeVisible();
  await expect(result.getByText('contenido 2', { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(result).toHaveCount(0);
  await expect(tab.getByText('registro 2', { exact: true })).toBeVisible();
});

test('a row tapped far down the list is still on screen after coming back from its result', async ({
  page,
}) => {
  await storeHistory(page, sampleRecords(300, Date.now()));
  const tab = await openHistoryTab(page);
  const list = tab.getByRole('list');
  await expect(tab.getByText('registro 0', { exact: true })).toBeVisible();
  await list.evaluate((element) => (element.scrollTop = 5000));
  const row = tab.getByText('registro 63', { exact: true });
  // The tapped row keeps the focus while the shell is hidden below the result.
  await row.click();
  await expect(page.locator('[data-route="/result"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
  await expect(row).toBeInViewport();
});

test('a long history draws only the rows in view and scrolls down to the oldest record', async ({ page }) => {
  const count = 20_000;
  await storeHistory(page, sampleRecords(count, Date.now()));
  const tab = await openHistoryTab(page);
  const list = tab.getByRole('list');
  await expect(tab.getByText('registro 0', { exact: true })).toBeVisible();
  expect(await tab.getByRole('listitem').count()).toBeLessThan(40);

  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(tab.getByText(`registro ${count - 1}`, { exact: true })).toBeVisible();
  expect(await tab.getByRole('listitem').count()).toBeLessThan(40);
});

test('as a route above the shell it has a way back', async ({ page }) => {
  await storeHistory(page, sampleRecords(2, Date.now()));
  const route = await openHistoryRoute(page);
  await expect(route.getByRole('listitem')).toHaveCount(2);
  await route.getByRole('button', { name: 'Atrás' }).click();
  await expect(route).toHaveCount(0);
});

test('the empty view opens the scanner above the shell, and its title bar leads back', async ({ page }) => {
  const tab = await openHistoryTab(page);
  await tab.getByRole('button', { name: 'Escanear código QR' }).click();
  const scanner = page.locator('[data-route="/scanner"]');
  await expect(scanner.getByRole('heading', { name: 'Escanear QR y barras' })).toBeVisible();
  await scanner.getByRole('button', { name: 'Atrás' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(tab.getByText('No hay escaneos recientes')).toBeVisible();
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  /** Whether the heading shows its whole text on one line. */
  const wholeOnOneLine = (heading: ReturnType<Page['locator']>) =>
    heading.evaluate((h) => {
      const lineHeight = parseFloat(getComputedStyle(h).lineHeight);
      return h.scrollWidth <= h.clientWidth && h.getBoundingClientRect().height < lineHeight * 1.5;
    });

  test('the title beside the way back is whole, and so is the header while rows are picked', async ({
    page,
  }) => {
    await storeHistory(page, sampleRecords(3, Date.now()));
    const route = await openHistoryRoute(page);
    await expect(route.getByRole('listitem')).toHaveCount(3);
    expect(await wholeOnOneLine(route.getByRole('heading', { level: 1 }))).toBe(true);

    await longPress(page, route.getByText('registro 0', { exact: true }));
    await route.getByRole('button', { name: 'Todos' }).click();
    const header = route.getByRole('heading', { name: '3 seleccionados' });
    await expect(header).toBeVisible();
    expect(await wholeOnOneLine(header)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('picked.png') });
  });
});
