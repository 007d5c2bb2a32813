import { expect, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

/** The generator's tab, opened from the bottom navigation as a person would. */
export async function openGenerator(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Crear QR' }).click();
  const screen = page.locator('[data-tab="1"]');
  await expect(screen.getByRole('heading', { name: 'Generar QR' })).toBeVisible();
  return screen;
}

/** The file the browser downloads while `press` runs: its suggested name and its bytes. */
export async function downloaded(
  page: Page,
  press: () => Promise<void>,
): Promise<{ name: string; png: Uint8Array }> {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return { name: download.suggestedFilename(), png: new Uint8Array(await readFile(await download.path())) };
}

/**
 * The picture as "Descargar" hands it out where the browser cannot share files (as here): the button, then
 * the sheet's PNG entry; the downloaded file's name and bytes.
 */
export function downloadedPng(page: Page, screen: Locator): Promise<{ name: string; png: Uint8Array }> {
  return downloaded(page, async () => {
    await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
    await page.getByText('Descargar PNG').click();
  });
}
