import { expect, test } from './pageTest';
import { openGenerator } from './generator/generatorPage';

// A snack bar carries no action of its own: whatever lies beneath it stays in reach while it shows.
test.use({ viewport: { width: 360, height: 740 } });

test('a sheet opened while a snack bar shows takes it away and can be used at once', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByRole('textbox').first().fill('Hola');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await screen.getByRole('button', { name: 'Copiar contenido' }).click();
  await expect(page.getByRole('status')).toBeVisible();

  await screen.getByRole('button', { name: 'Descargar', exact: true }).click();
  await expect(page.getByText('Descargar SVG')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByText('Descargar PNG').click({ timeout: 2000 });
  await expect(page.getByText('Descargar SVG')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(/^QR descargado: qr_code_\d+\.png$/);
});
