import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { pickPicture, popRoute, routeNames, savedIds, shownRecord } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('qrCode'), viewport: { width: 360, height: 740 } });

test('the code still in view is mentioned, and "Reiniciar escáner" opens its result once more, saving nothing new', async ({
  page,
}) => {
  const saved = savedIds(page);
  await page.goto('/');
  const first = await shownRecord(page);
  await popRoute(page);
  const tab = page.locator('[data-route="/"] [data-tab="0"]');
  const notice = page.getByRole('status').filter({ hasText: 'Ya escaneado' });
  await expect(notice).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await routeNames(page)).toEqual(['/']);

  await tab.getByRole('button', { name: 'Reiniciar escáner' }).click();
  expect((await shownRecord(page)).id).toBe(first.id);
  await page.waitForTimeout(1000);
  expect(await routeNames(page)).toEqual(['/', '/result']);
  await popRoute(page);
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('already-scanned.png') });

  await notice.getByRole('button', { name: 'Ver' }).click();
  expect((await shownRecord(page)).id).toBe(first.id);
  await popRoute(page);
  await page.waitForTimeout(1000);
  expect(await routeNames(page)).toEqual(['/']);
  expect(saved).toEqual([first.id]);
});

test('a picture of the code saved last opens that result again without a second record', async ({ page }) => {
  const saved = savedIds(page);
  await page.goto('/');
  const first = await shownRecord(page);
  const notice = page.getByRole('status').filter({ hasText: 'Ya escaneado' });
  await popRoute(page);
  await expect(notice).toBeVisible();
  await pickPicture(page, 'qrCode', '/');
  expect((await shownRecord(page)).id).toBe(first.id);
  await popRoute(page);
  await expect(notice).toBeVisible();
  await pickPicture(page, 'qrCode', '/');
  expect((await shownRecord(page)).id).toBe(first.id);
  expect(saved).toEqual([first.id]);
});
