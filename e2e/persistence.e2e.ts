import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { ALREADY_OPEN_MESSAGE } from '../src/app/startupFailureMessage';
import { historyBoxBytes, storeHistoryBytes } from './historyBox';

const appShown = (page: Page) => expect(page.locator('[data-route="/"]')).toBeVisible();

test('a history whose last frame was cut short opens without it', async ({ page }) => {
  const kept = new ScanRecord(
    '1700000000000',
    'guardado',
    'text',
    new ScanTimestamp(1700000000000, false),
    '📝 guardado',
  );
  const cut = new ScanRecord(
    '1700000005000',
    'cortado',
    'text',
    new ScanTimestamp(1700000005000, false),
    '📝 cortado',
  );
  await storeHistoryBytes(page, historyBoxBytes([kept, cut]).slice(0, -5));
  await page.goto('/');
  await appShown(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Historial' })
    .click();
  await expect(page.getByText('guardado').first()).toBeVisible();
  await expect(page.getByText('cortado')).toHaveCount(0);
});

test('a second tab says Velora is already open, and opens once the first one is closed', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await appShown(first);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ALREADY_OPEN_MESSAGE)).toBeVisible();
  await expect(second.locator('[data-route="/"]')).toHaveCount(0);

  await first.bringToFront();
  await appShown(first);
  // The browser lets go of a closed tab's handles a moment after the tab is gone: retry as a person would.
  await first.close();
  await expect(async () => {
    await second.getByRole('button', { name: 'Reintentar' }).click();
    await expect(second.locator('[data-route="/"]')).toBeVisible({ timeout: 2000 });
  }).toPass();
});
