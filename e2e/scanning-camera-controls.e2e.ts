import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';

test.use({ launchOptions: fakeCameraShowing('no-code'), viewport: { width: 360, height: 740 } });

interface ControlsWindow {
  appliedConstraints: unknown[];
}

const scanner = (page: Page) => page.locator('[data-route="/"] [data-tab="0"]');

test('the torch and the camera switch are disabled on a camera that has neither', async ({ page }) => {
  await page.goto('/');
  await expect(scanner(page).getByTestId('camera-view')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBe(1280);
  await expect(scanner(page).getByRole('button', { name: 'Linterna' })).toBeDisabled();
  await expect(scanner(page).getByRole('button', { name: 'Cambiar cámara' })).toBeDisabled();
  await expect(scanner(page).getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
});

test('a camera with a zoom and a point focus: the slider and a double tap zoom, a tap focuses', async ({
  page,
}) => {
  // The fake camera offers neither; its track is given them, and what the page asks of it is kept.
  await page.addInitScript(() => {
    const applied: unknown[] = [];
    (window as unknown as ControlsWindow).appliedConstraints = applied;
    const proto = MediaStreamTrack.prototype;
    const capabilities = proto.getCapabilities;
    const settings = proto.getSettings;
    proto.getCapabilities = function () {
      return { ...capabilities.call(this), zoom: { min: 1, max: 4, step: 0.5 }, focusMode: ['single-shot'] };
    };
    proto.getSettings = function () {
      return { ...settings.call(this), zoom: 1, pointsOfInterest: [] } as MediaTrackSettings;
    };
    proto.applyConstraints = async function (constraints) {
      applied.push(constraints);
    };
  });
  const applied = () => page.evaluate(() => (window as unknown as ControlsWindow).appliedConstraints);
  await page.goto('/');
  const slider = scanner(page).getByRole('slider', { name: 'Zoom' });
  await expect(slider).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBe(1280);

  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(applied).toEqual([{ advanced: [{ zoom: 1.5 }] }]);
  await expect(slider).toHaveValue('1.5');

  const taps = scanner(page).getByTestId('camera-taps');
  const area = (await taps.boundingBox())!;
  await taps.click({ position: { x: area.width / 2, y: area.height / 2 } });
  await expect(scanner(page).getByTestId('focus-ring')).toBeVisible();
  await page.waitForTimeout(400);
  await taps.dblclick({ position: { x: 40, y: 60 } });
  await expect
    .poll(applied)
    .toEqual([
      { advanced: [{ zoom: 1.5 }] },
      { advanced: [{ pointsOfInterest: [{ x: 0.5, y: 0.5 }], focusMode: 'single-shot' }] },
      expect.objectContaining({ advanced: [expect.objectContaining({ focusMode: 'single-shot' })] }),
      { advanced: [{ zoom: 3 }] },
    ]);
  await expect(slider).toHaveValue('3');
  await page.screenshot({ path: test.info().outputPath('zoom.png') });
});
