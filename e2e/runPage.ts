import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** What the page offers a run's tests, set up by `holdCamera`. */
export interface RunWindow {
  openCamera(): void;
  liveCameraTracks(): number;
  mostLiveCameraTracks: number;
  /** The texts handed to the share sheet. */
  sharedTexts: string[];
}

/**
 * The camera opens when the test says so (`openCamera`), so nothing is read before the switch is set;
 * every stream the page opens is counted, and the share sheet keeps the texts it is given.
 */
export async function holdCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as unknown as RunWindow;
    target.sharedTexts = [];
    Navigator.prototype.share = async (data?: ShareData) => void target.sharedTexts.push(data?.text ?? '');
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
}

export const openCamera = (page: Page) => page.evaluate(() => (window as unknown as RunWindow).openCamera());

export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
export const scannerTab = (page: Page) => page.locator('[data-route="/"] [data-tab="0"]');

/** Turns "Escaneo automático" on in the settings tab, whose second line says what it does. */
export async function turnOnAutomaticScanning(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Ajustes' }).click();
  const settings = page.locator('[data-route="/"] [data-tab="3"]');
  const toggle = settings.getByRole('switch', { name: 'Escaneo automático' });
  await expect(settings.getByText('Guarda cada código nuevo sin salir de la cámara')).toBeVisible();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await tabs(page).getByRole('button', { name: 'Escanear' }).click();
}

/** Opens the held camera with "Escaneo automático" on, until the run has saved `count` codes. */
export async function runUntilSaved(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await turnOnAutomaticScanning(page);
  await openCamera(page);
  await expect(scannerTab(page).getByTestId('run-bar')).toContainText(`Guardados: ${count}`, {
    timeout: 15_000,
  });
}

/**
 * The camera is a canvas that stays blank until `showCodes` is called, then shows the fixture pictures
 * `names` (e2e/fixtures) in turn, each for 700 ms: a camera with codes for a test whose browser has only
 * the stock fake camera.
 */
export async function canvasCamera(page: Page, names: readonly string[]): Promise<void> {
  const pictures = names.map((name) =>
    readFileSync(join(import.meta.dirname, 'fixtures', `${name}.png`)).toString('base64'),
  );
  await page.addInitScript((pictures) => {
    let shown = false;
    (window as unknown as { showCodes(): void }).showCodes = () => (shown = true);
    navigator.mediaDevices.getUserMedia = async () => {
      const bitmaps = await Promise.all(
        pictures.map((png) =>
          createImageBitmap(
            new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
          ),
        ),
      );
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const context = canvas.getContext('2d')!;
      const started = performance.now();
      const paint = () => {
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, canvas.width, canvas.height);
        if (!shown) return;
        const picture = bitmaps[Math.floor((performance.now() - started) / 700) % bitmaps.length]!;
        const width = (picture.width * canvas.height) / picture.height;
        context.drawImage(picture, (canvas.width - width) / 2, 0, width, canvas.height);
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, pictures);
}

export const showCodes = (page: Page) =>
  page.evaluate(() => (window as unknown as { showCodes(): void }).showCodes());
