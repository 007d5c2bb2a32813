import { expect, test } from './pageTest';
import { cleanCode } from '../src/content/classifier';
import { formatLabel } from '../src/scanning/formatLabel';
import { HARD_SCAN_FIXTURES, SCAN_FIXTURES } from '../tools/scanFixtures';
import { openScanner, pickPicture, shownRecord } from './scannerPage';

// No camera is granted here: the scanning area explains it and offers the picture scan instead.

test('without a camera the scanning area explains it and offers a picture instead', async ({ page }) => {
  await openScanner(page);
  const problem = page.locator('[data-route="/scanner"]').getByRole('alert');
  await expect(problem).toContainText('No hay ninguna cámara disponible');
  const chooser = page.waitForEvent('filechooser');
  await problem.getByRole('button', { name: 'Escanear desde una imagen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cámara' }).click();
  await (await chooser).setFiles('e2e/fixtures/qrCode.png');
  expect(await shownRecord(page)).toMatchObject({ content: 'https://velora.app/e2e' });
});

test('a refused camera permission is explained, never a black box', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openScanner(page);
  const problem = page.locator('[data-route="/scanner"]').getByRole('alert');
  await expect(problem).toContainText('Sin permiso para usar la cámara');
  await expect(problem).toContainText('Puedes permitirla en los ajustes del navegador');
  await expect(problem.getByRole('button', { name: 'Escanear desde una imagen' })).toBeVisible();
});

for (const fixture of SCAN_FIXTURES) {
  test(`reads ${formatLabel(fixture.format)} from a picture`, async ({ page }) => {
    await openScanner(page);
    await pickPicture(page, fixture.format);
    expect(await shownRecord(page)).toMatchObject({ content: cleanCode(fixture.reads) });
    await expect(page.locator('[data-route="/scanner"] [data-testid="format-badge"]')).toHaveText(
      formatLabel(fixture.format),
    );
  });
}

for (const hard of HARD_SCAN_FIXTURES) {
  test(`reads the ${formatLabel(hard.code.format)} of ${hard.name} from its full-size picture`, async ({
    page,
  }) => {
    await openScanner(page);
    await pickPicture(page, hard.name);
    // The retries these pictures need take seconds on a busy machine.
    expect(await shownRecord(page, 20_000)).toMatchObject({ content: cleanCode(hard.code.reads) });
  });
}

test('a picture without a code shows the no-code dialog, and "OK" re-arms the screen', async ({ page }) => {
  await openScanner(page);
  await pickPicture(page, 'no-code');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('No se ha encontrado ningún código')).toBeVisible();
  await expect(dialog).toContainText('No se detectó ningún código QR o de barras en la imagen seleccionada.');
  // The open dialog hides the page from the accessibility tree, so the button is found by its label.
  const gallery = page.locator('[data-route="/scanner"] button[aria-label="Escanear desde galería"]');
  await expect(gallery).toBeDisabled();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(gallery).toBeEnabled();
  await expect(page.locator('[data-route="/scanner"] [data-testid="processing-cover"]')).toHaveCount(0);
});

test('a saved scan is still in the history after a reload', async ({ page }) => {
  await openScanner(page);
  await pickPicture(page, 'dataMatrix');
  const record = await shownRecord(page);
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await page.evaluate(
    () =>
      void (window as unknown as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(
        '/history',
      ),
  );
  await expect(page.locator('[data-route="/history"]').getByText(record.preview!)).toBeVisible();
});
