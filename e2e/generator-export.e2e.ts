import type { Locator, Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { decodePng } from './generator/decodePng';
import { downloadedPng, openGenerator } from './generator/generatorPage';
import type { Raster } from './generator/RasterSurface';
import { quietZoneModules } from './generator/quietZone';
import { decodeQrTexts } from './generator/zxingNode';

// Where pictures go on their way out (the private file system's temporary folder, then a share sheet), and
// what the painter puts in them: finder patterns in the eye colour, the other dark modules in the module
// colour, a quiet margin only where the code view has one.

interface Shared {
  readonly text: string | undefined;
  readonly files: { name: string; type: string; bytes: number[] }[];
}

/**
 * A share sheet that takes files and ends as `window.shareEnd` says: closed by default; "hold" keeps the
 * one sheet open until `window.release()`, later ones closing again.
 */
async function fakeShareSheet(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: Shared[]; shareEnd: string; release?: () => void };
    w.shared = [];
    w.shareEnd = 'AbortError';
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const files = await Promise.all(
        (data?.files ?? []).map(async (f) => ({
          name: f.name,
          type: f.type,
          bytes: [...new Uint8Array(await f.arrayBuffer())],
        })),
      );
      w.shared.push({ text: data?.text, files });
      if (w.shareEnd === 'hold') {
        w.shareEnd = 'AbortError';
        await new Promise<void>((resolve) => (w.release = resolve));
        return;
      }
      if (w.shareEnd !== 'done') throw new DOMException('sheet closed', w.shareEnd);
    };
  });
}

const sharedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);

/** Chooses `colour` from the palette of the appearance row `row`. */
const pickColour = (screen: Locator, row: string, colour: string) =>
  screen.getByRole('group', { name: row }).getByRole('button', { name: colour, exact: true }).click();

/** How the fake sheet's next share ends. */
const endSharesWith = (page: Page, end: 'NotAllowedError' | 'done' | 'hold') =>
  page.evaluate((end) => ((window as unknown as { shareEnd: string }).shareEnd = end), end);

/** The generator with a phone code of `number` generated and shown. */
async function generatedPhoneCode(page: Page, number: string): Promise<Locator> {
  const screen = await openGenerator(page);
  await phoneCode(screen, number);
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  return screen;
}

async function phoneCode(screen: Locator, number: string) {
  await screen.getByRole('button', { name: 'Teléfono' }).click();
  await screen.getByLabel('Número de teléfono *').fill(number);
}

test('each message says what happened: "QR compartido", and nothing when the sheet was closed', async ({
  page,
}) => {
  await fakeShareSheet(page);
  const screen = await generatedPhoneCode(page, '+34 600 12 34 56');

  // Where files go to a share sheet, saving is keeping the picture from it, in the gallery.
  await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByText('Guarda el QR en tu galería de fotos o compártelo').click();
  await expect(screen.getByRole('button', { name: 'Guardar', exact: true })).toBeEnabled();
  const [save] = await sharedSoFar(page);
  expect(save.text).toBe('Guarda esta imagen en tu galería usando la opción "Guardar"');
  expect(save.files.map((f) => [f.type, /^qr_code_\d+\.png$/.test(f.name)])).toEqual([['image/png', true]]);
  expect(await decodeQrTexts(new Uint8Array(save.files[0].bytes))).toEqual(['tel:+34 600 12 34 56']);
  // Closed without a choice: nothing was saved, and nothing says it was.
  await expect(page.getByRole('status')).toHaveCount(0);

  await endSharesWith(page, 'done');
  await screen.getByRole('button', { name: 'Compartir' }).click();
  await expect(page.getByRole('status')).toHaveText('QR compartido');
  const [, share] = await sharedSoFar(page);
  expect(share.text).toBe('QR Code - tel:+34 600 12 34 56');
  expect(share.files[0].name).toMatch(/^qr_code_\d+\.png$/);
});

test('the sheet of "Guardar": a refused share says so, its bytes are the ones captured, it is never covered', async ({
  page,
}) => {
  await fakeShareSheet(page);
  const screen = await generatedPhoneCode(page, '600123456');
  await endSharesWith(page, 'NotAllowedError');

  await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByText('Guardar QR').click();
  await expect(page.getByRole('status')).toHaveText('❌ Error al guardar el QR');

  // Opening the sheet again takes the message away: nothing covers the sheet's entries.
  await endSharesWith(page, 'done');
  await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Guardar QR')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByText('Guardar QR').click();
  await expect(page.getByRole('status')).toHaveText('QR compartido');
  const [refused, saved] = await sharedSoFar(page);
  for (const { files } of [refused, saved]) {
    expect(files[0].name).toMatch(/^qr_code_\d+\.png$/);
    expect(await decodeQrTexts(new Uint8Array(files[0].bytes))).toEqual(['tel:600123456']);
  }

  await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByText('Cancelar').click();
  await expect(page.getByText('Guardar QR')).toHaveCount(0);
  expect(await sharedSoFar(page)).toHaveLength(2);
});

test('"Compartir" and "Guardar" keep their own busy flags: one waiting leaves the other usable', async ({
  page,
}) => {
  await fakeShareSheet(page);
  const screen = await generatedPhoneCode(page, '600123456');
  await endSharesWith(page, 'hold');

  await screen.getByRole('button', { name: 'Compartir' }).click();
  const sharing = screen.getByRole('button', { name: 'Compartiendo...' });
  await expect(sharing).toBeDisabled();
  await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByText('Guardar QR').click();
  await expect.poll(async () => (await sharedSoFar(page)).length).toBe(2);
  await expect(screen.getByRole('button', { name: 'Guardar', exact: true })).toBeEnabled();
  await expect(sharing).toBeDisabled();

  await page.evaluate(() => (window as unknown as { release: () => void }).release());
  await expect(screen.getByRole('button', { name: 'Compartir' })).toBeEnabled();
  await expect(screen.getByText(/Compartiendo|Guardando/)).toHaveCount(0);
});

/** The names in the private file system's temporary folder. */
const tempFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });

test("an earlier run's pictures are gone once the app starts; this run's are written to the temporary folder", async ({
  page,
}) => {
  // Left from a page that does not start the app, as an earlier run would leave it.
  await page.goto('/icons/icon-192.png');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const old = await (await folder.getFileHandle('qr_code_1.png', { create: true })).createWritable();
    await old.write('left by an earlier run');
    await old.close();
  });
  expect(await tempFiles(page)).toEqual(['qr_code_1.png']);
  await page.goto('/');
  await expect.poll(() => tempFiles(page)).toEqual([]);

  const screen = await generatedPhoneCode(page, '600123456');
  const { name } = await downloadedPng(page, screen);
  expect(await tempFiles(page)).toEqual([name]);
  const written = await page.evaluate(async (file) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    return [...new Uint8Array(await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer())];
  }, name);
  expect(await decodeQrTexts(new Uint8Array(written))).toEqual(['tel:600123456']);
});

const BACKGROUND = [255, 253, 231]; // FFFFFDE7
const EYE = [211, 47, 47]; // FFD32F2F
const MODULE = [25, 118, 210]; // FF1976D2

/** Which of the three colours each pixel has; any other colour is counted as "other". */
function census(pixels: Raster, margin: number) {
  const key = (i: number) => {
    const rgb = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
    const same = (c: number[]) => c.every((v, k) => v === rgb[k]);
    return same(BACKGROUND) ? 'background' : same(EYE) ? 'eye' : same(MODULE) ? 'module' : 'other';
  };
  const counts = { background: 0, eye: 0, module: 0, other: 0 };
  let marginClear = true;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const k = key((y * pixels.width + x) * 4);
      counts[k]++;
      const inMargin = x < margin || y < margin || x >= pixels.width - margin || y >= pixels.height - margin;
      if (inMargin && k !== 'background') marginClear = false;
    }
  }
  // The first dark pixel along the diagonal is the corner of the top-left finder pattern.
  let d = 0;
  while (d < pixels.width && key((d * pixels.width + d) * 4) === 'background') d++;
  return { marginClear, corner: key((d * pixels.width + d) * 4), cornerAt: d, counts };
}

async function viewPixels(screen: Locator): Promise<Raster> {
  const { width, height, data } = await screen
    .getByRole('img', { name: 'qr code' })
    .evaluate((canvas: HTMLCanvasElement) => {
      const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { width: image.width, height: image.height, data: [...image.data] };
    });
  return { width, height, data: new Uint8ClampedArray(data) };
}

test('every drawing paints the eyes and the modules in their own colours; the view keeps a 10 px margin', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await phoneCode(screen, '+34 600 12 34 56');
  await pickColour(screen, 'Color de Fondo', 'Amarillo claro');
  await pickColour(screen, 'Color de los Ojos', 'Rojo');
  await pickColour(screen, 'Color de los Módulos', 'Azul');
  await screen.getByRole('button', { name: 'Generar QR' }).click();

  // On screen, one device pixel per logical pixel here: 200 px with a 10 px quiet margin.
  const view = census(await viewPixels(screen), 10);
  expect(view).toMatchObject({ marginClear: true, corner: 'eye', counts: { other: 0 } });
  expect(view.cornerAt).toBeGreaterThanOrEqual(10);
  expect(view.counts.module).toBeGreaterThan(0);

  const saved = await downloadedPng(page, screen);
  const capture = decodePng(saved.png);
  expect(capture.width).toBe(600);
  const captured = census(capture, 30);
  expect(captured).toMatchObject({ marginClear: true, corner: 'eye', counts: { other: 0 } });
  expect(quietZoneModules(capture)).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(saved.png)).toEqual(['tel:+34 600 12 34 56']);

  // The fresh drawing (the capture's encoder failing once) has no logo but the same colours and border.
  await page.evaluate(() => {
    const real = HTMLCanvasElement.prototype.toBlob;
    let failed = false;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      if (failed) return real.call(this, callback, ...rest);
      failed = true;
      callback(null);
    };
  });
  const fresh = await downloadedPng(page, screen);
  const fallback = census(decodePng(fresh.png), 0);
  expect(fallback).toMatchObject({ corner: 'eye', counts: { other: 0 } });
  expect(quietZoneModules(decodePng(fresh.png))).toBeGreaterThanOrEqual(4);
  expect(await decodeQrTexts(fresh.png)).toEqual(['tel:+34 600 12 34 56']);
});

test('a custom picture deleted before generating leaves the code plain, still named in the check panel', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByLabel('Texto *').fill('Hola');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    screen.getByRole('button', { name: 'Subir Logo Personalizado' }).click(),
  ]);
  await chooser.setFiles('public/icons/icon-512.png');
  await expect(screen.getByText('Logo personalizado activado')).toBeVisible();
  const [logo] = await tempFiles(page);
  expect(logo).toMatch(/^logo_\d+\.png$/);
  await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    await folder.removeEntry(name);
  }, logo);

  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Logo: Logo Personalizado')).toBeVisible();
  // The plain code view: its quiet margin, and nothing but the code's two colours.
  const white = (await viewPixels(screen)).data.every((v, i) => i % 4 === 3 || v === 0 || v === 255);
  expect(white).toBe(true);
  const { png } = await downloadedPng(page, screen);
  const capture = decodePng(png);
  expect([...capture.data.subarray((30 * 600 + 300) * 4, (30 * 600 + 300) * 4 + 3)]).toEqual([255, 255, 255]);
  expect(await decodeQrTexts(png)).toEqual(['Hola']);
});

test('"Color del QR" colours the whole code; the eyes can then be set apart in their own colour', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await phoneCode(screen, '+34 600 12 34 56');
  await pickColour(screen, 'Color de Fondo', 'Amarillo claro');
  await pickColour(screen, 'Color del QR', 'Azul');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  const whole = census(await viewPixels(screen), 10);
  expect(whole).toMatchObject({ corner: 'module', counts: { eye: 0, other: 0 } });

  await screen.getByRole('button', { name: 'Generar otro QR' }).click();
  await phoneCode(screen, '+34 600 12 34 56');
  await pickColour(screen, 'Color de Fondo', 'Amarillo claro');
  await pickColour(screen, 'Color del QR', 'Azul');
  await pickColour(screen, 'Color de los Ojos', 'Rojo');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  const apart = census(await viewPixels(screen), 10);
  expect(apart).toMatchObject({ corner: 'eye', counts: { other: 0 } });
  expect(apart.counts.module).toBeGreaterThan(0);
});
