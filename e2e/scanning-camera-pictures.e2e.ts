import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { codeSvg, renderPng, SCAN_FIXTURES } from '../tools/scanFixtures';
import { fakeCameraShowing } from './fakeCamera';
import { pickPicture, popRoute, savedIds, shownRecord } from './scannerPage';

// The camera shows no code: every code here comes from a picture.
test.use({ launchOptions: fakeCameraShowing('no-code'), viewport: { width: 360, height: 740 } });

const scanner = (page: Page) => page.locator('[data-route="/"] [data-tab="0"]');
const QR_PNG = readFileSync('e2e/fixtures/qrCode.png').toString('base64');

/** QR codes side by side on one page, four to a row, as a PNG. */
async function codesPicture(texts: readonly string[]): Promise<Buffer> {
  const qr = SCAN_FIXTURES.find((f) => f.format === 'qrCode')!;
  const codes = await Promise.all(texts.map((text) => codeSvg({ ...qr, text, reads: text })));
  const placed = codes.map((code, i) =>
    code.svg.replace(
      /<svg width="[^"]*" height="[^"]*"/,
      `<svg x="${60 + (i % 4) * 500}" y="${60 + Math.floor(i / 4) * 500}" width="380" height="380" viewBox="0 0 ${code.width} ${code.height}"`,
    ),
  );
  const width = Math.min(texts.length, 4) * 500;
  const height = Math.ceil(texts.length / 4) * 500;
  return renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#FFFFFF"/>${placed.join('')}</svg>`,
  );
}

test('a picture with two codes offers both: each opens its own result, "Guardar todos" leaves two records', async ({
  page,
}) => {
  const saved = savedIds(page);
  await page.goto('/');
  const picture = await codesPicture(['https://velora.app/uno', 'Segundo código']);
  await pickPicture(page, { name: 'dos.png', mimeType: 'image/png', buffer: picture }, '/');

  const offer = scanner(page).getByTestId('picture-codes');
  await expect(offer.getByRole('heading')).toHaveText('Códigos en la imagen: 2');
  await expect(offer.locator('svg polygon')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('two-codes.png') });
  await offer.getByRole('button', { name: /Segundo código/ }).click();
  expect((await shownRecord(page)).content).toBe('Segundo código');
  await popRoute(page);
  await offer.getByRole('button', { name: /velora\.app/ }).click();
  expect((await shownRecord(page)).content).toBe('https://velora.app/uno');
  await popRoute(page);
  await offer.getByRole('button', { name: 'Guardar todos' }).click();
  const history = page.locator('[data-route="/history"]');
  await expect(history.getByRole('listitem')).toHaveCount(2);
  expect(saved).toHaveLength(2);
});

test('"Guardar todos" on a picture of eight codes keeps eight records, each under an id of its own', async ({
  page,
}) => {
  const saved = savedIds(page);
  await page.goto('/');
  const texts = Array.from({ length: 8 }, (_, i) => `Código número ${i + 1}`);
  await pickPicture(
    page,
    { name: 'ocho.png', mimeType: 'image/png', buffer: await codesPicture(texts) },
    '/',
  );

  const offer = scanner(page).getByTestId('picture-codes');
  await expect(offer.getByRole('heading')).toHaveText('Códigos en la imagen: 8');
  await offer.getByRole('button', { name: 'Guardar todos' }).click();
  const history = page.locator('[data-route="/history"]');
  await expect(history.getByRole('listitem')).toHaveCount(8);
  expect(new Set(saved).size).toBe(8);
});

test('a pasted picture and a dropped one are scanned as chosen ones', async ({ page }) => {
  await page.goto('/');
  await expect(scanner(page).getByTestId('camera-view')).toBeVisible();
  await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(new File([bytes], 'pegado.png', { type: 'image/png' }));
    document.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, QR_PNG);
  expect((await shownRecord(page)).content).toBe('https://velora.app/e2e');
  await popRoute(page);

  await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(new File([bytes], 'soltado.png', { type: 'image/png' }));
    const target = document.querySelector('[data-route="/"] [data-screen="scanner"]')!;
    target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
    target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  }, QR_PNG);
  expect((await shownRecord(page)).content).toBe('https://velora.app/e2e');
});

test('a picture shared to the installed app opens its result, with the network off too', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest.share_target).toEqual({
    action: 'share-target',
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'picture', accept: ['image/*'] }] },
  });
  await context.setOffline(true);
  // As the system's share sheet does: a form post of the picture to the share target's address.
  await page.evaluate(
    ({ png, action, field }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], 'compartida.png', { type: 'image/png' }));
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = action;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = field;
      input.files = data.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { png: QR_PNG, action: manifest.share_target.action, field: 'picture' },
  );
  expect((await shownRecord(page)).content).toBe('https://velora.app/e2e');
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
});

/** Sends the drag events `types` to the scanner tab's camera view, carrying one file of `type`. */
async function drag(page: Page, types: readonly string[], file: { name: string; type: string }) {
  await page.evaluate(
    ({ types, file, png }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], file.name, { type: file.type }));
      const target = document.querySelector('[data-route="/"] [data-tab="0"] [data-testid="camera-view"]')!;
      for (const type of types) {
        target.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
      }
    },
    { types, file, png: QR_PNG },
  );
}

test('a picture dragged over the scanner shows where to drop it; a file that is no picture is refused with a word', async ({
  page,
}) => {
  const saved = savedIds(page);
  await page.goto('/');
  await expect(scanner(page).getByTestId('camera-view')).toBeVisible();
  const zone = scanner(page).getByTestId('drop-zone');

  await drag(page, ['dragenter', 'dragover'], { name: 'foto.png', type: 'image/png' });
  await expect(zone).toBeVisible();
  await expect(zone).toHaveText('Suelta la imagen para escanearla');
  await page.screenshot({ path: test.info().outputPath('drop-zone.png') });
  await drag(page, ['dragleave'], { name: 'foto.png', type: 'image/png' });
  await expect(zone).toHaveCount(0);

  await drag(page, ['dragenter', 'dragover'], { name: 'notas.txt', type: 'text/plain' });
  await expect(zone).toHaveCount(0);
  await drag(page, ['drop'], { name: 'notas.txt', type: 'text/plain' });
  await expect(page.getByText('Solo se pueden escanear imágenes')).toBeVisible();
  expect(saved).toEqual([]);
  await expect(scanner(page).getByTestId('camera-view')).toBeVisible();
});
