import { expect, test } from './pageTest';
import { fakeCameraPlaying } from './fakeCamera';
import { holdCamera, runUntilSaved, scannerTab } from './runPage';

// A barcode and a QR code in turn, a second each, over and over.
test.use({ launchOptions: fakeCameraPlaying(['ean13', 'qrCode']), viewport: { width: 360, height: 740 } });

test.beforeEach(({ page }) => holdCamera(page));

test('in a run the badge and the barcode card follow the code in view, once both are saved', async ({
  page,
}) => {
  await runUntilSaved(page, 2);
  const tab = scannerTab(page);
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    // Badge and card read in one go: read one after the other, the code in view could change between them.
    const { badge, card } = await tab.evaluate((root) => ({
      badge: [...root.querySelectorAll('[data-testid="format-badge"]')].map((e) => e.textContent).join(),
      card: root.querySelector('[data-testid="barcode-card"]') !== null,
    }));
    if (card) expect(badge).toBe('EAN-13');
    seen.add(`${badge || 'nothing'} ${card ? 'with its card' : 'alone'}`);
    await page.waitForTimeout(100);
  }
  expect(seen).toContain('Código QR alone');
  expect(seen).toContain('EAN-13 with its card');
});
