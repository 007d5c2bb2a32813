import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { openScanner, routeNames, shownRecord } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('qrCode') });

test('a QR code in view opens the result once, with the saved record', async ({ page }) => {
  await openScanner(page);
  const record = await shownRecord(page);
  expect(record).toMatchObject({
    content: 'https://velora.app/e2e',
    type: 'url',
    preview: '🌐 Enlace: velora.app',
  });
  expect(record.id).toMatch(/^\d{13}$/);
  expect(Math.abs(Number(record.id) - Date.now())).toBeLessThan(60_000);
  await page.waitForTimeout(1000);
  expect((await routeNames(page)).filter((name) => name === '/result')).toHaveLength(1);
  await expect(page.locator('[data-route="/scanner"] [data-testid="format-badge"]')).toHaveText('QR Code');
  await expect(page.locator('[data-route="/scanner"] [data-testid="barcode-card"]')).toHaveCount(0);
});

test('a code read by the scanner tab as the app starts is in the history tab on the way back', async ({
  page,
}) => {
  await page.goto('/');
  await shownRecord(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Historial' })
    .click();
  await expect(page.locator('[data-tab="2"]').getByRole('listitem')).toHaveCount(1);
  await expect(page.locator('[data-tab="2"]').getByRole('listitem')).toContainText('velora.app');
});
