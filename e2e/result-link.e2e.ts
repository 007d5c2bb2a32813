import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { scanPictureOf } from './resultPictures';
import { openScanner } from './scannerPage';

const result = (page: Page) => page.locator('[data-route="/result"]');

/** Every page opened outside the app, answered here so nothing leaves the machine. */
async function recordOpened(context: BrowserContext, page: Page): Promise<string[]> {
  await context.route(/^https?:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ body: 'fuera', contentType: 'text/plain' }),
  );
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  return opened;
}

test('a scanned http link asks before opening: "Cancelar" opens nothing, "Abrir" opens it', async ({
  page,
  context,
}) => {
  const opened = await recordOpened(context, page);
  const link = 'http://menu.restaurante.example/carta';
  await openScanner(page);
  await scanPictureOf(page, link);

  const destination = result(page).getByTestId('destination-card');
  await expect(destination.getByTestId('destination-host')).toHaveText('menu.restaurante.example');
  await expect(destination.locator('strong')).toHaveText('restaurante.example');
  await expect(destination.getByTestId('link-warnings')).toHaveText('⚠️ Conexión sin cifrar (http)');

  await result(page).getByRole('button', { name: 'Abrir' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('¿Abrir este enlace?');
  await expect(dialog.getByTestId('link-check-address')).toHaveText(link);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);

  await result(page).getByRole('button', { name: 'Abrir' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('dialog').getByRole('button', { name: 'Abrir' }).click();
  expect((await popup).url()).toBe(link);

  await page.bringToFront();
  await result(page).getByRole('button', { name: 'Ver historial' }).click();
  const row = page
    .locator('[data-route="/history"]')
    .getByRole('button', { name: /Enlace/ })
    .first();
  await expect(row.getByTestId('link-warning-mark')).toBeVisible();
});

test('a scanned link without warnings opens at once, and its history row has no mark', async ({
  page,
  context,
}) => {
  const opened = await recordOpened(context, page);
  const link = 'https://www.museo.example/entradas';
  await openScanner(page);
  await scanPictureOf(page, link);

  await expect(result(page).getByTestId('destination-card')).toBeVisible();
  await expect(result(page).getByTestId('link-warnings')).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await result(page).getByRole('button', { name: 'Abrir' }).click();
  expect((await popup).url()).toBe(link);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(opened).toEqual([link]);

  await page.bringToFront();
  await result(page).getByRole('button', { name: 'Ver historial' }).click();
  await expect(
    page.locator('[data-route="/history"]').getByText('🌐 www.museo.example/entradas'),
  ).toBeVisible();
  await expect(page.getByTestId('link-warning-mark')).toHaveCount(0);
});

test('a look-alike host is headlined as the network sees it, and "Cancelar" is the filled answer', async ({
  page,
  context,
}) => {
  const opened = await recordOpened(context, page);
  // A Cyrillic "а" in place of the Latin one, written as the network sees it.
  await openScanner(page);
  await scanPictureOf(page, 'https://xn--pple-43d.com/');

  const destination = result(page).getByTestId('destination-card');
  await expect(destination.getByTestId('destination-host')).toHaveText('xn--pple-43d.com');
  await expect(destination.locator('[data-row="Se lee como"]')).toContainText('аpple.com');
  await expect(destination.getByTestId('link-warnings')).toContainText(
    '⚠️ El dominio mezcla alfabetos o imita otro: xn--pple-43d.com',
  );

  await result(page).getByRole('button', { name: 'Abrir' }).click();
  const dialog = page.getByRole('dialog');
  const cancel = dialog.getByRole('button', { name: 'Cancelar' });
  await expect(cancel).toHaveClass(/MuiButton-contained/);
  await expect(dialog.getByRole('button', { name: 'Abrir' })).not.toHaveClass(/MuiButton-contained/);
  await cancel.click();
  await expect(dialog).toHaveCount(0);
  expect(opened).toEqual([]);
});
