import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { openScanner, popRoute } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('no-code') });

interface StreamWindow {
  liveCameraTracks(): number;
  veloraNavigator: { push(name: string): Promise<unknown> };
}

test.beforeEach(async ({ page }) => {
  // Counts the camera tracks still live, across every stream the page ever opened.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
    (window as unknown as StreamWindow).liveCameraTracks = () =>
      streams.flatMap((s) => s.getVideoTracks()).filter((t) => t.readyState === 'live').length;
  });
});

const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as StreamWindow).liveCameraTracks());
const push = (page: Page, name: string) =>
  page.evaluate((route) => void (window as unknown as StreamWindow).veloraNavigator.push(route), name);

test('the scanner tab holds the camera only while it is the tab shown', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('[data-route="/"]');
  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  await expect(home.locator('[data-screen="scanner"]')).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  for (const tab of ['Crear QR', 'Historial', 'Ajustes']) {
    await tabs.getByRole('button', { name: tab }).click();
    await expect.poll(() => liveTracks(page)).toBe(0);
    await tabs.getByRole('button', { name: 'Escanear' }).click();
    await expect.poll(() => liveTracks(page)).toBe(1);
  }
});

test('one camera stream at most, and none while the scanner is hidden', async ({ page }) => {
  await openScanner(page);
  await expect.poll(() => liveTracks(page)).toBe(1);

  await push(page, '/scanner');
  await expect(page.locator('[data-route="/scanner"]')).toHaveCount(2);
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.waitForTimeout(500);
  expect(await liveTracks(page)).toBe(1);

  await push(page, '/settings');
  await expect.poll(() => liveTracks(page)).toBe(0);

  await popRoute(page);
  await expect.poll(() => liveTracks(page)).toBe(1);
  await popRoute(page);
  await expect.poll(() => liveTracks(page)).toBe(1);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => liveTracks(page)).toBe(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => liveTracks(page)).toBe(1);
});
