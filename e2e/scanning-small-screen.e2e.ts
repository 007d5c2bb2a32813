import type { Locator } from '@playwright/test';
import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { shownRecord } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('qrCode'), viewport: { width: 360, height: 740 } });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test('on a small phone the scanner tab shows all its guidance, clear of the torch button', async ({
  page,
}) => {
  await page.goto('/');
  await shownRecord(page);
  await page.goBack();
  const tab = page.locator('[data-route="/"] [data-tab="0"]');
  // The code still in view is taken again and refused as the last one processed: the camera is live
  // again with the format badge above it, which leaves the scanning area at its shortest.
  await expect(tab.getByTestId('format-badge')).toBeVisible();
  await expect(tab.getByTestId('processing-cover')).toHaveCount(0);

  const area = await box(tab.getByTestId('camera-view').locator('..'));
  const torch = await box(tab.getByRole('button', { name: 'Linterna' }));
  const lines = tab.getByTestId('scan-guidance').locator('p');
  await expect(lines).toHaveCount(3);
  for (const line of await lines.all()) {
    const text = await box(line);
    expect(text.y).toBeGreaterThanOrEqual(area.y);
    expect(text.y + text.height).toBeLessThanOrEqual(area.y + area.height);
    expect(text.y + text.height).toBeLessThanOrEqual(torch.y);
  }
});
