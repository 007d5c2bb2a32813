import type { Locator, Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { fakeCameraPlaying } from './fakeCamera';
import { holdCamera, openCamera, scannerTab, tabs, turnOnAutomaticScanning, type RunWindow } from './runPage';
import { popRoute, routeNames, savedIds, shownRecord } from './scannerPage';

// Three codes in turn, a second each, over and over.
test.use({
  launchOptions: fakeCameraPlaying(['qrCode', 'aztec', 'dataMatrix']),
  viewport: { width: 360, height: 740 },
});

const CONTENTS = ['https://velora.app/e2e', 'Velora Aztec', 'Velora Data Matrix'];

test.beforeEach(({ page }) => holdCamera(page));

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The guidance lies neither over the framing window nor over the run's bar and the torch. */
async function expectGuidanceClear(page: Page): Promise<void> {
  const tab = scannerTab(page);
  const frame = await box(tab.getByTestId('scan-frame'));
  const window = {
    x: frame.x + (frame.width - 250) / 2,
    y: frame.y + frame.height * 0.25,
    width: 250,
    height: 250,
  };
  const guidance = await box(tab.getByTestId('scan-guidance'));
  expect(guidance.y).toBeGreaterThanOrEqual(frame.y);
  expect(overlap(guidance, window)).toBe(false);
  expect(overlap(guidance, await box(tab.getByTestId('run-bar')))).toBe(false);
  expect(overlap(guidance, await box(tab.getByRole('button', { name: 'Linterna' })))).toBe(false);
}

test('with "Escaneo automático" on, the three codes of the video are saved once each and the run ends on its summary', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const saved = savedIds(page);
  await page.goto('/');
  await turnOnAutomaticScanning(page);
  await openCamera(page);

  const bar = scannerTab(page).getByTestId('run-bar');
  await expect(bar).toContainText('Guardados: 3', { timeout: 15_000 });
  await page.waitForTimeout(4000);
  await expect(bar).toContainText('Guardados: 3');
  await expect(scannerTab(page).getByText('Escaneo continuo activado')).toBeVisible();
  await expect(scannerTab(page).getByText('El escaneo es automático')).toHaveCount(0);
  expect(saved).toHaveLength(3);
  expect(await routeNames(page)).toEqual(['/']);
  await page.screenshot({ path: test.info().outputPath('run.png') });
  await expectGuidanceClear(page);
  // A shorter phone: the guidance moves above the window rather than over it.
  await page.setViewportSize({ width: 360, height: 640 });
  await expectGuidanceClear(page);
  await page.screenshot({ path: test.info().outputPath('run-640.png') });
  await page.setViewportSize({ width: 360, height: 740 });

  await bar.getByRole('button', { name: 'Ver' }).click();
  const last = await shownRecord(page);
  expect(last.id).toBe(saved[2]);
  await popRoute(page);
  await page.waitForTimeout(3500);
  await expect(bar).toContainText('Guardados: 3');
  expect(saved).toHaveLength(3);

  const finish = bar.getByRole('button', { name: 'Terminar' });
  const target = await box(finish);
  expect(target.width).toBeGreaterThanOrEqual(48);
  expect(target.height).toBeGreaterThanOrEqual(48);
  await finish.click();
  const summary = page.getByRole('dialog', { name: 'Guardados en esta sesión: 3' });
  await expect(summary.getByRole('listitem')).toHaveCount(3);
  for (const content of CONTENTS.slice(1)) await expect(summary).toContainText(content);
  await expect(summary).toContainText('velora.app');
  await page.screenshot({ path: test.info().outputPath('summary.png') });

  await summary.getByRole('button', { name: 'Copiar todo' }).click();
  await expect(page.getByText('Copiado al portapapeles')).toBeVisible();
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect([...copied].sort()).toEqual([...CONTENTS].sort());
  await summary.getByRole('button', { name: 'Compartir' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as RunWindow).sharedTexts))
    .toEqual([copied.join('\n')]);

  await summary.getByRole('button', { name: 'Ver en el historial' }).click();
  await expect(summary).toHaveCount(0);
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
  await openCamera(page);
  const record = await shownRecord(page);
  expect(CONTENTS).toContain(record.content);
  await page.waitForTimeout(2500);
  expect(await routeNames(page)).toEqual(['/', '/result']);
  expect(saved).toEqual([record.id]);
  await expect(scannerTab(page).getByTestId('run-bar')).toHaveCount(0);
});
