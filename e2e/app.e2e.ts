import { expect, test } from '@playwright/test';

test('opens the root titled Velora, asking no host but its own', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['http:', 'https:'].includes(url.protocol)) return;
    if (url.origin !== new URL(baseURL!).origin) foreign.push(request.url());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Velora');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});

test('follows the system colour scheme live, keeping the screen', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  await page.evaluate(
    () =>
      void (window as never as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(
        '/settings',
      ),
  );
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(33, 33, 33)');
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
});

test('the browser back action pops a pushed route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => {
    const nav = (window as never as { veloraNavigator: { push(n: string, a: unknown): void } })
      .veloraNavigator;
    nav.push('/result', { id: 1 });
  });
  await expect(page.locator('[data-route="/result"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('after one visit the app reloads with the network cut off', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Velora');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
