import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { decodeQrTexts } from '../generator/zxingNode';
import { tap, typeInto } from './appPage';
import { firefoxForThisFile } from './firefoxTest';

const firefox = firefoxForThisFile({ camera: true });

/**
 * The PNG pictures the browser has finished downloading. Gecko makes each file empty at once and writes
 * a `.part` beside it, which it moves over the empty one at the end.
 */
function downloadedPictures(): string[] {
  const names = readdirSync(firefox.downloads);
  if (names.some((name) => name.endsWith('.part'))) return [];
  return names.filter((name) => name.endsWith('.png') && statSync(join(firefox.downloads, name)).size > 0);
}

it('a generated code is saved as a PNG picture that reads back as its text', async () => {
  const page = await (await firefox.visitor()).open();
  await tap(page, 'Crear QR', 'nav[aria-label="Secciones"]');
  const screen = '[data-tab="1"]';
  await tap(page, 'Teléfono', screen);
  await typeInto(page, 'Número de teléfono *', '+34 600 12 34 56');
  await tap(page, 'Generar QR', screen);
  // Firefox hands no files to a share sheet: the picture is downloaded, and the buttons say so.
  await tap(page, 'Descargar', screen);
  await (await page.waitForSelector('::-p-text(Descargar PNG)'))!.click();

  await expect.poll(downloadedPictures, { timeout: 10_000 }).toHaveLength(1);
  const [name] = downloadedPictures();
  expect(name).toMatch(/^qr_code_\d+\.png$/);
  const png = new Uint8Array(readFileSync(join(firefox.downloads, name!)));
  expect(await decodeQrTexts(png)).toEqual(['tel:+34 600 12 34 56']);
});
