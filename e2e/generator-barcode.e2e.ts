/*
 * Drives the barcode form in a real browser and checks its output with a decoder that runs in the
 * test process. The barcodeForm helper brings the page to one format, and the FORMATS table yields
 * a test per row, where the typed text passes through the live preview, the generated result and
 * both downloads and must come out as the expected text. Two more tests cover how bad input is
 * refused and edited again, and when the WebAssembly writer is fetched. That last one depends on
 * its order: listen for requests, open, choose the kind, then cut the network.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test } from './pageTest';
import { downloaded, openGenerator } from './generator/generatorPage';
import { decodeCodes } from './generator/zxingNode';

// Barcodes go the way QR codes go: typed, checked against the format's rules, previewed live, generated,
// proven readable by the app's own decoder, and handed out as PNG and SVG that read back the same.

/** The barcode kind with `format` chosen in its picker. */
async function barcodeForm(page: Page, format: string): Promise<Locator> {
  // The kind has to be chosen before the format, since the picker belongs to the barcode form. The
  // option is looked up on the whole page, so it is found even if the list is drawn outside the
  // screen's own element.
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Código de barras' }).click();
  await screen.getByRole('combobox', { name: 'Formato' }).click();
  await page.getByRole('option', { name: format, exact: true }).click();
  return screen;
}

/**
 * `typed` is what goes into the field and `holds` is what the code must carry. They differ where
 * the app completes the text: EAN-13 590123412345 sums to 17 + 3 × 22 = 83, so the check digit 7
 * is added, and Codabar 40156 gains an A at both ends. `format` is the name the decoder reports,
 * `label` the one shown in the picker.
 */
const FORMATS = [
  { label: 'EAN-13', format: 'ean13', typed: '590123412345', holds: '5901234123457' },
  { label: 'EAN-8', format: 'ean8', typed: '9638507', holds: '96385074' },
  { label: 'UPC-A', format: 'upcA', typed: '03600029145', holds: '036000291452' },
  { label: 'UPC-E', format: 'upcE', typed: '0123456', holds: '01234565' },
  { label: 'Code 128', format: 'code128', typed: 'Añadir-128 ¿sí?', holds: 'Añadir-128 ¿sí?' },
  { label: 'Code 39', format: 'code39', typed: 'VELORA-39 $/+%', holds: 'VELORA-39 $/+%' },
  { label: 'Code 93', format: 'code93', typed: 'Code 93 ~!', holds: 'Code 93 ~!' },
  { label: 'ITF', format: 'itf', typed: '12345670', holds: '12345670' },
  { label: 'Codabar', format: 'codabar', typed: '40156', holds: 'A40156A' },
  { label: 'Data Matrix', format: 'dataMatrix', typed: 'Pieza 7 · ñ 😀', holds: 'Pieza 7 · ñ 😀' },
  { label: 'Aztec', format: 'aztec', typed: 'Billete 42 ñ', holds: 'Billete 42 ñ' },
  { label: 'PDF417', format: 'pdf417', typed: 'Envío 2027-01 ñ', holds: 'Envío 2027-01 ñ' },
];

for (const { label, format, typed, holds } of FORMATS) {
  test(`${label}: generated, "✅ SÍ", and its PNG and SVG read back as the same text and format`, async ({
    page,
  }) => {
    const screen = await barcodeForm(page, label);
    await screen.getByLabel('Contenido *').fill(typed);
    // Checked before generating, so the completed text must already be in the live preview.
    await expect(screen.locator('[data-live-content]')).toHaveAttribute('data-live-content', holds);
    await screen.getByRole('button', { name: 'Generar QR' }).click();
    // The pattern finds the line by its beginning, then the whole text is compared, so any reason
    // added after the verdict would fail here.
    await expect(screen.getByText(/^Escaneable: /)).toHaveText('Escaneable: ✅ SÍ');
    await expect(screen.getByText(/^Tipo: /)).toHaveText(`Tipo: Código de barras (${label})`);

    await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
    const { png } = await downloaded(page, () => page.getByText('Descargar PNG').click());
    // Comparing with a one-item list also demands that exactly one code is found in the picture.
    expect(await decodeCodes(png)).toEqual([{ text: holds, format }]);

    await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
    // The wait for the download starts together with the click; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('Descargar SVG').click(),
    ]);
    const svg = await readFile(await download.path(), 'utf8');
    // The decoder takes a raster picture, so the SVG is rendered 800 px wide first.
    const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: 800 } }).render().asPng();
    expect(await decodeCodes(new Uint8Array(rendered))).toEqual([{ text: holds, format }]);
  });
}

test('bad input is refused in the form with its message, kept as typed, and "Editar" finds it all again', async ({
  page,
}) => {
  const screen = await barcodeForm(page, 'EAN-13');
  const field = screen.getByLabel('Contenido *');
  await expect(field).toHaveAttribute('placeholder', '5901234123457');
  // Thirteen digits with a wrong last one: the first twelve give 83, which needs 7 to reach 90,
  // not 8.
  await field.fill('5901234123458');
  await expect(
    screen.getByText('El dígito de control debería ser 7 (se calcula solo si escribes 12 cifras)').first(),
  ).toBeVisible();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText(/^Escaneable: /)).toHaveCount(0);
  // Focus on the field shows that the press was handled and refused, which the absence of a result
  // alone would not prove.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('5901234123458');

  await screen.getByRole('combobox', { name: 'Formato' }).click();
  await page.getByRole('option', { name: 'Code 39', exact: true }).click();
  // Lower-case letters are outside the Code 39 set named in the message.
  await field.fill('vel-39');
  await expect(screen.getByText('Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio').first()).toBeVisible();

  await screen.getByRole('combobox', { name: 'Formato' }).click();
  await page.getByRole('option', { name: 'Data Matrix', exact: true }).click();
  // Data Matrix holds 3116 digits at most, and fewer letters, so 3200 letters cannot fit. The text
  // must still stay whole in the field.
  await field.fill('x'.repeat(3200));
  await expect(
    screen.getByText('El contenido no cabe en un código Data Matrix: acórtalo').first(),
  ).toBeVisible();
  await expect(field).toHaveValue('x'.repeat(3200));

  await field.fill('VEL-0042');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText(/^Escaneable: /)).toHaveText('Escaneable: ✅ SÍ');
  await screen.getByRole('button', { name: 'Editar' }).click();
  await expect(field).toHaveValue('VEL-0042');
  // The format comes back along with the text; a form reset to its first format would fail here.
  await expect(screen.getByRole('combobox', { name: 'Formato' })).toHaveText('Data Matrix');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await screen.getByRole('button', { name: 'Generar otro QR' }).click();
  await expect(screen.getByText(/^Escaneable: /)).toHaveCount(0);
});

test('the writer loads only when the kind is chosen, and works offline once loaded', async ({
  page,
  context,
}) => {
  const wasm: string[] = [];
  // Attached before the first navigation, so a writer fetched during start-up would be recorded
  // too.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  const screen = await openGenerator(page);
  // The offline reload below needs an active service worker to answer it, so the test waits for
  // one now.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  // Filtered by name because other WebAssembly files may load at start; just the writer has to
  // wait.
  expect(wasm.filter((url) => url.includes('zxing_writer'))).toEqual([]);
  await screen.getByRole('button', { name: 'Código de barras' }).click();
  // The format's sample is drawn, faded, before anything is typed.
  await expect(screen.getByRole('img', { name: 'Vista previa del código' })).toBeVisible();
  expect(wasm.filter((url) => url.includes('zxing_writer'))).toHaveLength(1);

  await context.setOffline(true);
  // The reload throws away what the page held in memory, so the app and the writer must now come
  // from storage in the browser.
  await page.reload();
  const offline = page.locator('[data-tab="1"]');
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Crear QR' }).click();
  await offline.getByRole('button', { name: 'Código de barras' }).click();
  await offline.getByLabel('Contenido *').fill('400638133393');
  // The check digit shows that the form works offline: 20 + 3 × 23 = 89, so 1 is added.
  await expect(offline.locator('[data-live-content]')).toHaveAttribute('data-live-content', '4006381333931');
});
