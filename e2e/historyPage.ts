import { expect, type Page } from '@playwright/test';

/** The history tab of the home shell, opened from a fresh load of the app. */
export async function openHistoryTab(page: Page) {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Historial' })
    .click();
  return page.locator('[data-route="/"] [data-tab="2"]');
}

/** The history pushed as a route above the shell, from a fresh load of the app. */
export async function openHistoryRoute(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(
    () =>
      void (window as never as { veloraNavigator: { push(name: string): void } }).veloraNavigator.push(
        '/history',
      ),
  );
  return page.locator('[data-route="/history"]');
}

/** The previews of the rows drawn, top to bottom, as a screen reader names them. */
export async function rowTitles(page: Page): Promise<string[]> {
  const tab = page.locator('[data-route="/"] [data-tab="2"]');
  await expect(tab.getByRole('listitem').first()).toBeVisible();
  return tab
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('.MuiListItemText-primary')?.textContent ?? ''),
    );
}

/** Holds the pointer on `target` long enough to count as a long press. */
export async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
