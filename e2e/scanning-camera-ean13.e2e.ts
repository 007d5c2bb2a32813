import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { openScanner, popRoute, routeNames, shownRecord } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('ean13') });

test('an EAN-13 shows its badge and barcode card, and the code still in view is not saved twice', async ({
  page,
}) => {
  await openScanner(page);
  expect(await shownRecord(page)).toMatchObject({ content: '4006381333931', type: 'text' });
  await popRoute(page);

  // Back on the scanner the same code is accepted again, refused by the processor as the last one
  // saved, and the screen re-arms keeping it: badge and card stay, no second result opens.
  const scanner = page.locator('[data-route="/scanner"]');
  await expect(scanner.getByTestId('format-badge')).toHaveText('EAN-13');
  const card = scanner.getByTestId('barcode-card');
  await expect(card).toContainText('CÓDIGO DE BARRAS DETECTADO');
  await expect(card).toContainText('4006381333931');
  await expect(card).toContainText('Tipo: EAN-13 (Producto)');
  await expect(card).toContainText('Dígitos: 13');
  await expect(scanner.getByTestId('processing-cover')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await routeNames(page)).toEqual(['/', '/scanner']);
});
