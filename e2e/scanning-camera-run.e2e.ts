import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { fakeCameraPlaying } from './fakeCamera';
import { popRoute, routeNames, savedIds, shownRecord } from './scannerPage';

// Three codes in turn, a second each, over and over.
test.use({
  launchOptions: fakeCameraPlaying(['qrCode', 'aztec', 'dataMatrix']),
  viewport: { width: 360, height: 740 },
});

const CONTENTS = ['https://velora.app/e2e', 'Velora Aztec', 'Velora Data Matrix'];

interface RunWindow {
  openCamera(): void;
  liveCameraTracks(): number;
  mostLiveCameraTracks: number;
}

test.beforeEach(async ({ page }) => {
  // The camera opens when the test says so, so nothing is read before the switch is set; every stream
  // the page opens is counted.
  await page.addInitScript(() => {
    const target = window as unknown as RunWindow;
    let open: () => void = () => undefined;
    const allowed = new Promise<void>((resolve) => (open = resolve));
    target.openCamera = () => open();
    const streams: MediaStream[] = [];
    const live = () =>
      streams.flatMap((s) => s.getVideoTracks()).filter((t) => t.readyState === 'live').length;
    target.liveCameraTracks = live;
    target.mostLiveCameraTracks = 0;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      await allowed;
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      target.mostLiveCameraTracks = Math.max(target.mostLiveCameraTracks, live());
      return stream;
    };
  });
});

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const scannerTab = (page: Page) => page.locator('[data-route="/"] [data-tab="0"]');

async function turnOnAutomaticScanning(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Ajustes' }).click();
  const toggle = page.locator('[data-route="/"]').getByRole('switch', { name: 'Escaneo automático' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await tabs(page).getByRole('button', { name: 'Escanear' }).click();
}

test('with "Escaneo automático" on, the three codes of the video are saved once each and the run ends in the history', async ({
  page,
}) => {
  const saved = savedIds(page);
  await page.goto('/');
  await turnOnAutomaticScanning(page);
  await page.evaluate(() => (window as unknown as RunWindow).openCamera());

  const bar = scannerTab(page).getByTestId('run-bar');
  await expect(bar).toContainText('Guardados: 3', { timeout: 15_000 });
  await page.waitForTimeout(4000);
  await expect(bar).toContainText('Guardados: 3');
  await expect(scannerTab(page).getByText('El escaneo es automático')).toBeVisible();
  expect(saved).toHaveLength(3);
  expect(await routeNames(page)).toEqual(['/']);
  await page.screenshot({ path: test.info().outputPath('run.png') });

  await bar.getByRole('button', { name: 'Ver' }).click();
  const last = await shownRecord(page);
  expect(last.id).toBe(saved[2]);
  await popRoute(page);
  await page.waitForTimeout(3500);
  await expect(bar).toContainText('Guardados: 3');
  expect(saved).toHaveLength(3);

  await bar.getByRole('button', { name: 'Terminar' }).click();
  const history = page.locator('[data-route="/history"]');
  await expect(history.getByRole('listitem')).toHaveCount(3);
  for (const content of CONTENTS.slice(1)) await expect(history).toContainText(content);
  await expect(history).toContainText('velora.app');
  expect(await page.evaluate(() => (window as unknown as RunWindow).mostLiveCameraTracks)).toBe(1);

  await page.reload();
  await tabs(page).getByRole('button', { name: 'Historial' }).click();
  await expect(page.locator('[data-route="/"] [data-tab="2"]').getByRole('listitem')).toHaveCount(3);
});

test('with the switch off, the first code opens its result as before', async ({ page }) => {
  const saved = savedIds(page);
  await page.goto('/');
  await page.evaluate(() => (window as unknown as RunWindow).openCamera());
  const record = await shownRecord(page);
  expect(CONTENTS).toContain(record.content);
  await page.waitForTimeout(2500);
  expect(await routeNames(page)).toEqual(['/', '/result']);
  expect(saved).toEqual([record.id]);
  await expect(scannerTab(page).getByTestId('run-bar')).toHaveCount(0);
});
