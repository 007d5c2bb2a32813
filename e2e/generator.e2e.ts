import type { Locator } from '@playwright/test';
import { expect, test } from './pageTest';
import { decodePng, pngSize } from './generator/decodePng';
import { downloaded, downloadedPng, openGenerator } from './generator/generatorPage';
import { quietZoneModules } from './generator/quietZone';
import { decodeQrTexts } from './generator/zxingNode';

// The generator is driven as a person would from its tab; every picture that leaves it is caught as the
// download the browser falls back to (it has no share sheet for files here) and read back with zxing.

async function fillWifi(screen: Locator) {
  await screen.getByRole('button', { name: 'WiFi' }).click();
  await screen.getByLabel('Nombre de red (SSID) *').fill('Casa Pérez');
  await screen.getByLabel('Contraseña').fill('clave;secreta');
  await screen.getByRole('combobox', { name: 'Tipo de seguridad' }).click();
  await screen.page().getByRole('option', { name: 'WEP' }).click();
}

const WIFI_PAYLOAD = 'WIFI:S:Casa Pérez;T:WEP;P:clave\\;secreta;;';

test('a Wi-Fi code saved through the sheet reads back as its payload', async ({ page }) => {
  const screen = await openGenerator(page);
  await fillWifi(screen);
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Tipo: WiFi')).toBeVisible();
  await expect(screen.getByText(`Longitud: ${WIFI_PAYLOAD.length} caracteres`)).toBeVisible();
  // The password is written as dots, as its field shows it.
  await expect(screen.getByText('Contenido: WIFI:S:Casa Pérez;T:WEP;P:••••...')).toBeVisible();

  await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Descarga el QR como imagen PNG' });
  await expect(sheet.getByText('Descargar SVG')).toBeVisible();
  const { name, png } = await downloaded(page, () => sheet.getByText('Descargar PNG').click());
  expect(name).toMatch(/^qr_code_\d+\.png$/);
  expect(pngSize(png)).toEqual({ width: 600, height: 600 });
  expect(quietZoneModules(decodePng(png))).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(png)).toEqual([WIFI_PAYLOAD]);
  // This browser cannot share files: the message says the picture was downloaded, and under which name.
  await expect(page.getByRole('status')).toHaveText(`QR descargado: ${name}`);
});

test('a code of size 150: 450 px from "Compartir" and "Guardar", 150 px from the fresh drawing', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Teléfono' }).click();
  await screen.getByLabel('Número de teléfono *').fill('+34 600 12 34 56');
  const slider = screen.getByRole('slider', { name: 'Tamaño' });
  await slider.focus();
  await slider.press('ArrowLeft');
  await expect(screen.getByText('Tamaño: 150px')).toBeVisible();
  await screen.getByRole('button', { name: 'Generar QR' }).click();

  const shared = await downloaded(page, () => screen.getByRole('button', { name: 'Compartir' }).click());
  expect(shared.name).toMatch(/^qr_code_\d+\.png$/);
  expect(pngSize(shared.png)).toEqual({ width: 450, height: 450 });
  expect(quietZoneModules(decodePng(shared.png))).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(shared.png)).toEqual(['tel:+34 600 12 34 56']);
  await expect(page.getByRole('status')).toHaveText(`QR descargado: ${shared.name}`);

  const saved = await downloadedPng(page, screen);
  expect(saved.name).toMatch(/^qr_code_\d+\.png$/);
  expect(pngSize(saved.png)).toEqual({ width: 450, height: 450 });
  expect(quietZoneModules(decodePng(saved.png))).toBeGreaterThanOrEqual(4);
  await expect(page.getByRole('status')).toHaveText(`QR descargado: ${saved.name}`);

  // The capture's encoder gives nothing once, so "Descargar" falls back to the fresh drawing.
  await page.evaluate(() => {
    const real = HTMLCanvasElement.prototype.toBlob;
    let failed = false;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      if (!failed) {
        failed = true;
        callback(null);
        return;
      }
      real.call(this, callback, ...rest);
    };
  });
  await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
  const fresh = await downloaded(page, () => page.getByText('Descargar PNG').click());
  expect(pngSize(fresh.png)).toEqual({ width: 150, height: 150 });
  expect(quietZoneModules(decodePng(fresh.png))).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(fresh.png)).toEqual(['tel:+34 600 12 34 56']);
});

test('with the Instagram logo the exported code still reads', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'URL/enlace web' }).click();
  await screen.getByLabel('URL *').fill('https://ejemplo.com');
  await screen.getByRole('button', { name: 'Instagram' }).click();
  await expect(screen.getByText('Icono Instagram activado')).toBeVisible();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Logo: Instagram')).toBeVisible();

  const { png } = await downloadedPng(page, screen);
  expect(pngSize(png)).toEqual({ width: 600, height: 600 });
  expect(quietZoneModules(decodePng(png))).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(png)).toEqual(['https://ejemplo.com']);
  // The logo sits in the centre of the code view: pixels there are in Instagram's colour.
  const branded = await screen.getByRole('img', { name: 'qr code' }).evaluate((canvas: HTMLCanvasElement) => {
    const side = Math.round(canvas.width * 0.15);
    const at = Math.round((canvas.width - side) / 2);
    const { data } = canvas.getContext('2d')!.getImageData(at, at, side, side);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (
        Math.abs(data[i] - 0xe4) < 24 &&
        Math.abs(data[i + 1] - 0x40) < 24 &&
        Math.abs(data[i + 2] - 0x5f) < 24
      )
        count++;
    }
    return count / (side * side);
  });
  expect(branded).toBeGreaterThan(0.2);
});

test('a custom logo from the gallery is drawn and the code still reads', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByLabel('Texto *').fill('Hola desde Velora');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    screen.getByRole('button', { name: 'Subir Logo Personalizado' }).click(),
  ]);
  await chooser.setFiles('public/icons/icon-512.png');
  await expect(screen.getByText('Logo personalizado activado')).toBeVisible();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Logo: Logo Personalizado')).toBeVisible();
  const { png } = await downloadedPng(page, screen);
  expect(await decodeQrTexts(png)).toEqual(['Hola desde Velora']);
  expect(quietZoneModules(decodePng(png))).toBeGreaterThanOrEqual(4);
  // The picture fills the centre: 15 % of the code inside its light border, mostly the icon's blue.
  const { width, data } = decodePng(png);
  let blue = 0;
  for (let y = 270; y < 330; y++) {
    for (let x = 270; x < 330; x++) {
      const i = (y * width + x) * 4;
      if (
        Math.abs(data[i] - 0x21) < 24 &&
        Math.abs(data[i + 1] - 0x96) < 24 &&
        Math.abs(data[i + 2] - 0xf3) < 24
      )
        blue++;
    }
  }
  expect(blue / (60 * 60)).toBeGreaterThan(0.5);
});

test('"Generar QR" asks for a kind, then for an empty text; "Generar otro QR" returns to the kind selector', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(page.getByRole('status')).toHaveText('Elige primero un tipo de QR');

  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('• El texto es requerido')).toBeVisible();
  await expect(screen.getByLabel('Texto *')).toBeFocused();

  await screen.getByLabel('Texto *').fill('a');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Contenido: a...')).toBeVisible();
  await screen.getByRole('button', { name: 'Copiar contenido' }).click();
  await expect(page.getByText('Contenido copiado al portapapeles')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a');

  await screen.getByRole('button', { name: 'Generar otro QR' }).click();
  await expect(screen.getByRole('button', { name: 'Generar otro QR' })).toHaveCount(0);
  await expect(screen.getByText('Tipo de QR')).toBeVisible();
  await expect(screen.locator('[aria-pressed="true"]')).toHaveCount(0);
});

test('the route "/generator" shows the same screen with a state of its own', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Evento' }).click();
  await screen.getByLabel('Título del evento *').fill('Reunión');
  await page.evaluate(
    () =>
      void (window as never as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(
        '/generator',
      ),
  );
  const route = page.locator('[data-route="/generator"]');
  await expect(route.getByText('Tipo de QR')).toBeVisible();
  await expect(route.getByLabel('Título del evento *')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  // Pushed, the screen offers its own way back, as every pushed screen does.
  await route.getByRole('button', { name: 'Atrás' }).click();
  await expect(route).toHaveCount(0);
  await expect(screen.getByLabel('Título del evento *')).toHaveValue('Reunión');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a code of size 400 is shown whole inside its card, and still exported at full size', async ({
    page,
  }) => {
    const screen = await openGenerator(page);
    await screen.getByRole('button', { name: 'Texto simple' }).click();
    await screen.getByLabel('Texto *').fill('un código grande');
    const slider = screen.getByRole('slider', { name: 'Tamaño' });
    await slider.focus();
    await slider.press('End');
    await expect(screen.getByText('Tamaño: 400px')).toBeVisible();
    await screen.getByRole('button', { name: 'Generar QR' }).click();

    const card = screen
      .locator('.MuiCard-root')
      .filter({ has: page.getByRole('button', { name: 'Generar otro QR' }) });
    const code = card.getByRole('img', { name: 'qr code' });
    await code.scrollIntoViewIfNeeded();
    const [cardBox, codeBox] = [await card.boundingBox(), await code.boundingBox()];
    expect(codeBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
    expect(codeBox!.x + codeBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    expect(codeBox!.height).toBeCloseTo(codeBox!.width, 0);
    expect(
      await code.evaluate(
        (element) => element.parentElement!.scrollWidth - element.parentElement!.clientWidth,
      ),
    ).toBe(0);

    const shared = await downloaded(page, () => screen.getByRole('button', { name: 'Compartir' }).click());
    expect(pngSize(shared.png)).toEqual({ width: 1200, height: 1200 });
    expect(await decodeQrTexts(shared.png)).toEqual(['un código grande']);
  });
});
