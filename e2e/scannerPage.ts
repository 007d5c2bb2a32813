import { expect, type Page } from '@playwright/test';
import type { ShownRecord, TestWindow } from './testWindow';

/** Loads the app and pushes the route "/scanner" above the home shell. */
export async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await page.evaluate(() => void (window as unknown as TestWindow).veloraNavigator.push('/scanner'));
  await expect(page.locator('[data-route="/scanner"] [data-screen="scanner"]')).toBeVisible();
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).veloraNavigator.state.map((entry) => entry.name),
  );
}

/** The record the result route was opened with, waiting for it up to `timeout` ms. */
export async function shownRecord(page: Page, timeout?: number): Promise<ShownRecord> {
  await expect(page.locator('[data-route="/result"]')).toBeVisible({ timeout });
  return page.evaluate(() => {
    const stack = (window as unknown as TestWindow).veloraNavigator.state;
    const { id, content, type, preview, format } = stack[stack.length - 1].argument as ShownRecord;
    return { id, content, type, preview, format };
  });
}

export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).veloraNavigator.pop());
}

/**
 * Scans a picture through "Escanear desde galería" → "Galería": the fixture picture of that name
 * (e2e/fixtures), or the file given.
 */
export async function pickPicture(
  page: Page,
  picture: string | { name: string; mimeType: string; buffer: Buffer },
  route = '/scanner',
): Promise<void> {
  const scanner = page.locator(`[data-route="${route}"]`).first();
  await scanner.getByRole('button', { name: 'Escanear desde galería' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('¿De dónde quieres seleccionar la imagen?')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(typeof picture === 'string' ? `e2e/fixtures/${picture}.png` : picture);
}

/** The ids of the records the app reports saved, as its debug log says, from now on. */
export function savedIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('console', (message) => {
    const saved = /^💾 Scan guardado exitosamente en historial: (\d+)$/.exec(message.text());
    if (saved) ids.push(saved[1]!);
  });
  return ids;
}
