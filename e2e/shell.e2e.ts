import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';

const LABELS = ['Escanear', 'Crear QR', 'Historial', 'Ajustes'];

const tabButton = (page: Page, index: number) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: LABELS[index] });

async function tap(page: Page, index: number) {
  await tabButton(page, index).click();
  await expectTab(page, index);
}

async function expectTab(page: Page, index: number) {
  await expect(page.locator(`[data-route="/"] [data-tab="${index}"]`)).toBeVisible();
  await expect(tabButton(page, index)).toHaveAttribute('aria-current', 'page');
}

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Salir de la aplicación' });

/** The system back action, as the browser's back button gives it. */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expectTab(page, 0);
}

test('back at start asks whether to leave', async ({ page }) => {
  await openApp(page);
  await back(page);
  await expect(exitDialog(page)).toBeVisible();
  await expect(exitDialog(page).getByText('¿Estás seguro de que quieres salir?')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('back walks the visited tabs 2, 1, 2 back to the start, then asks', async ({ page }) => {
  await openApp(page);
  for (const index of [2, 1, 2]) await tap(page, index);
  for (const index of [1, 2, 0]) {
    await back(page);
    await expectTab(page, index);
    await expect(exitDialog(page)).toHaveCount(0);
  }
  await back(page);
  await expect(exitDialog(page)).toBeVisible();
});

test.describe('refusing to leave keeps the tab and its history', () => {
  const refusals: [string, (page: Page) => Promise<void>][] = [
    ['"Cancelar"', (page) => exitDialog(page).getByRole('button', { name: 'Cancelar' }).click()],
    ['a tap outside', (page) => page.mouse.click(8, 8)],
  ];
  for (const [name, refuse] of refusals) {
    test(name, async ({ page }) => {
      await openApp(page);
      await tap(page, 3);
      await back(page);
      await expectTab(page, 0);
      await back(page);
      await expect(exitDialog(page)).toBeVisible();
      await refuse(page);
      await expect(exitDialog(page)).toHaveCount(0);
      await expectTab(page, 0);
      // The history is still [0]: one more tab and one back return to the start.
      await tap(page, 2);
      await back(page);
      await expectTab(page, 0);
      await back(page);
      await expect(exitDialog(page)).toBeVisible();
    });
  }
});

test('"Salir" in a browser tab goes back past the app', async ({ page }) => {
  await page.goto('/icons/icon-192.png');
  await openApp(page);
  await tap(page, 1);
  await back(page);
  await back(page);
  await exitDialog(page).getByRole('button', { name: 'Salir' }).click();
  await expect(page).toHaveURL(/\/icons\/icon-192\.png$/);
});

for (const reloads of [1, 2]) {
  test(`"Salir" after ${reloads} reload(s) still goes back past the app`, async ({ page }) => {
    await page.goto('/icons/icon-192.png');
    await openApp(page);
    for (let i = 0; i < reloads; i++) {
      await page.reload();
      await expectTab(page, 0);
    }
    await tap(page, 2);
    await back(page);
    await expectTab(page, 0);
    await back(page);
    await exitDialog(page).getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/icons\/icon-192\.png$/);
  });
}

test('"Salir" closes a window that the app was opened in', async ({ page }) => {
  await page.goto('/icons/icon-192.png');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('/', '_blank')),
  ]);
  await expectTab(popup, 0);
  await back(popup);
  const closed = popup.waitForEvent('close', { timeout: 10_000 });
  await exitDialog(popup).getByRole('button', { name: 'Salir' }).click();
  await closed;
});

test('back closes a route pushed from a tab before it walks the tabs', async ({ page }) => {
  await openApp(page);
  await tap(page, 2);
  await page.evaluate(
    () =>
      void (window as never as { veloraNavigator: { push(name: string): void } }).veloraNavigator.push(
        '/settings',
      ),
  );
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
  await back(page);
  await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
  await expectTab(page, 2);
  await back(page);
  await expectTab(page, 0);
});

test('a half-filled generator form survives a tab switch', async ({ page }) => {
  await openApp(page);
  await tap(page, 1);
  const generator = page.locator('[data-tab="1"]');
  await generator.getByRole('button', { name: 'Texto simple' }).click();
  const field = generator.getByRole('textbox').first();
  await field.fill('Hola, a medio escribir');
  await tap(page, 3);
  await tap(page, 0);
  await tap(page, 1);
  await expect(field).toHaveValue('Hola, a medio escribir');
});

test('the bar shows all four labels on grey 900, the shown tab green and bold', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'Secciones' });
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  for (const label of LABELS) await expect(bar.getByText(label, { exact: true })).toBeVisible();
  const label = (index: number) => tabButton(page, index).getByText(LABELS[index], { exact: true });
  await expect(tabButton(page, 0)).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(label(0)).toHaveCSS('font-weight', '700');
  await expect(tabButton(page, 1)).toHaveCSS('color', 'rgb(189, 189, 189)');
  const size = (index: number) =>
    label(index).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await size(1)).toBeLessThan(await size(0));
});
