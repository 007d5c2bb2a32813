import { Resvg } from '@resvg/resvg-js';
import type { Locator } from '@playwright/test';
import { expect, test } from './pageTest';
import { readFile } from 'node:fs/promises';
import { decodePng } from './generator/decodePng';
import { openGenerator } from './generator/generatorPage';
import { quietZoneModules } from './generator/quietZone';
import { decodeQrTexts } from './generator/zxingNode';

// What the preview says of a code is proven, not guessed: the exported picture is judged as a phone's
// camera would see it, the file itself is read back by the app's own decoder, and the SVG it hands out is
// rendered and read back here.

const scannable = (screen: Locator) => screen.getByText(/^Escaneable: /);

test('a code with the default look reads back: "✅ SÍ", and no warning', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'URL/enlace web' }).click();
  await screen.getByLabel('URL *').fill('https://ejemplo.com/ruta?a=1');
  await screen.getByRole('button', { name: 'YouTube' }).click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(scannable(screen)).toHaveText('Escaneable: ✅ SÍ');
  await expect(screen.getByText('Lee el archivo: sí')).toBeVisible();
  await expect(screen.getByText('Puede que este código no se pueda escanear')).toHaveCount(0);
});

test('grey 220 on light yellow reads as a file but not through a camera: "⚠️ NO" with the contrast', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'URL/enlace web' }).click();
  await screen.getByLabel('URL *').fill('https://ejemplo.com/ruta?a=1');
  await screen
    .getByRole('group', { name: 'Color de Fondo' })
    .getByRole('button', { name: 'Amarillo claro', exact: true })
    .click();
  await screen.getByRole('button', { name: /^Color del QR: .*Elegir otro color$/ }).click();
  const dialog = page.getByRole('dialog');
  for (const channel of ['Rojo', 'Verde', 'Azul']) {
    const slider = dialog.getByRole('slider', { name: new RegExp(`^${channel}`) });
    await slider.focus();
    await slider.press('End');
    for (let i = 0; i < 35; i++) await slider.press('ArrowLeft');
  }
  await expect(dialog.getByText('RGB(220, 220, 220)')).toBeVisible();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen.getByText(/Poco contraste entre el código y el fondo \(1,3:1/)).toBeVisible();

  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(scannable(screen)).toHaveText('Escaneable: ⚠️ NO (poco contraste, 1,3:1)');
  await expect(screen.getByText(/^Lee el archivo: /)).toBeVisible();
  const warning = screen.getByRole('alert').filter({ hasText: 'Puede que este código no se pueda escanear' });
  await expect(warning).toContainText('Usa más contraste: un código oscuro sobre un fondo claro.');
  await expect(warning).not.toContainText('tamaño');
});

test('pale colours are said before generating, and the code is reported "⚠️ NO" with what to change', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByLabel('Texto *').fill('Hola desde Velora');
  await screen
    .getByRole('group', { name: 'Color de Fondo' })
    .getByRole('button', { name: 'Amarillo claro', exact: true })
    .click();
  await screen.getByRole('button', { name: /^Color del QR: .*Elegir otro color$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Blanco', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen.getByText(/El código es más claro que el fondo/)).toBeVisible();

  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(scannable(screen)).toHaveText(
    'Escaneable: ⚠️ NO (colores invertidos: el código es más claro que el fondo)',
  );
  const warning = screen.getByRole('alert').filter({ hasText: 'Puede que este código no se pueda escanear' });
  await expect(warning).toContainText('Usa un código oscuro sobre un fondo claro');
  await expect(warning).not.toContainText('tamaño');
});

test('"Descargar SVG" hands out the drawing, with its colours and logo, and it reads back', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'WiFi' }).click();
  await screen.getByLabel('Nombre de red (SSID) *').fill('Casa');
  await screen.getByLabel('Contraseña').fill('secreto');
  await screen
    .getByRole('group', { name: 'Color de los Ojos' })
    .getByRole('button', { name: 'Rojo', exact: true })
    .click();
  await screen.getByRole('button', { name: 'Telegram' }).click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(scannable(screen)).toHaveText('Escaneable: ✅ SÍ');

  await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Descargar SVG').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^qr_code_\d+\.svg$/);
  await expect(page.getByRole('status')).toHaveText(`SVG descargado: ${download.suggestedFilename()}`);
  const svg = await readFile(await download.path(), 'utf8');
  expect(svg).toContain('shape-rendering="crispEdges"');
  expect(svg).toMatch(/<image [^>]*href="data:image\/png;base64,/);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 800 } }).render().asPng();
  const picture = decodePng(new Uint8Array(png));
  // The code sits inside four light modules, its top-left eye drawn in its own red.
  expect(svg).toMatch(/viewBox="-4 -4 /);
  // measured within the pixel the renderer's edges may take
  expect(quietZoneModules(picture)).toBeGreaterThan(3.95);
  const module = 800 / Number(/viewBox="-4 -4 ([\d.]+)/.exec(svg)![1]);
  const eye = Math.ceil(4.5 * module);
  expect([...picture.data.subarray((eye * 800 + eye) * 4, (eye * 800 + eye) * 4 + 3)]).toEqual([
    0xd3, 0x2f, 0x2f,
  ]);
  expect(await decodeQrTexts(new Uint8Array(png))).toEqual(['WIFI:S:Casa;T:WPA;P:secreto;;']);
});

test('a small live preview follows the form as it is typed, and waits while a field is in error', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Teléfono' }).click();
  const live = screen.locator('[data-live-content]');
  await expect(live).toHaveAttribute('data-live-content', 'tel:');
  await screen.getByLabel('Número de teléfono *').pressSequentially('+34 600 12 34 56');
  await expect(live).toHaveAttribute('data-live-content', 'tel:+34 600 12 34 56');
  await expect(screen.getByRole('img', { name: 'Vista previa del código' })).toBeVisible();
  await screen.getByLabel('Número de teléfono *').fill('12a');
  await expect(screen.getByText('Aparecerá cuando el contenido esté completo y sin errores.')).toBeVisible();
  await expect(screen.locator('[data-live-content]')).toHaveCount(0);
});
