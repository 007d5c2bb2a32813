import { expect, test } from './pageTest';
import { fakeCameraShowing } from './fakeCamera';
import { openScanner, routeNames, shownRecord } from './scannerPage';

test.use({ launchOptions: fakeCameraShowing('qrCode') });

// Chromium hands the track's frames to the decoder's worker, and the page takes none itself; a browser
// without that hand-over (Safari, Firefox) has the page take them from the video.
const FRAME_PATHS = [
  { path: 'the worker takes the frames from the track', trackProcessor: true },
  { path: 'the page takes the frames from the video', trackProcessor: false },
];

for (const { path, trackProcessor } of FRAME_PATHS) {
  test(`a QR code in view opens the result once, with the saved record (${path})`, async ({ page }) => {
    await page.addInitScript((keep) => {
      if (!keep) delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
      const taken = { frames: 0 };
      (window as unknown as { framesTaken: typeof taken }).framesTaken = taken;
      window.VideoFrame = new Proxy(window.VideoFrame, {
        construct(target, args, newTarget) {
          taken.frames++;
          return Reflect.construct(target, args, newTarget) as object;
        },
      });
    }, trackProcessor);
    await openScanner(page);
    const record = await shownRecord(page);
    expect(record).toMatchObject({
      content: 'https://velora.app/e2e',
      type: 'url',
      preview: '🌐 velora.app/e2e',
    });
    expect(record.id).toMatch(/^\d{13}$/);
    expect(Math.abs(Number(record.id) - Date.now())).toBeLessThan(60_000);
    await page.waitForTimeout(1000);
    expect((await routeNames(page)).filter((name) => name === '/result')).toHaveLength(1);
    await expect(page.locator('[data-route="/scanner"] [data-testid="format-badge"]')).toHaveText(
      'Código QR',
    );
    await expect(page.locator('[data-route="/scanner"] [data-testid="barcode-card"]')).toHaveCount(0);
    const taken = await page.evaluate(
      () => (window as unknown as { framesTaken: { frames: number } }).framesTaken.frames,
    );
    if (trackProcessor) expect(taken).toBe(0);
    else expect(taken).toBeGreaterThan(0);
  });
}

test('a code read by the scanner tab as the app starts is in the history tab on the way back', async ({
  page,
}) => {
  await page.goto('/');
  await shownRecord(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Historial' })
    .click();
  await expect(page.locator('[data-tab="2"]').getByRole('listitem')).toHaveCount(1);
  await expect(page.locator('[data-tab="2"]').getByRole('listitem')).toContainText('velora.app');
});
