import { expect, test } from './pageTest';
import { scanPictureOf } from './resultPictures';
import { openScanner } from './scannerPage';

// A Wi-Fi code whose name and password hold escaped ";", ":" and "\": read plainly, the password's
// "\;S:" would start a second name and put the secret in the preview, the history and the log.
const SECRET = 'Tr0ub4dorSecret';
const CONTENT = `WIFI:S:Casa\\;Sol\\:5G\\\\;T:WPA;P:abc\\;S:${SECRET}\\:x\\\\;;`;
const NAME = 'Casa;Sol:5G\\';

test('a scanned Wi-Fi password with escapes shows nowhere: not in the log, the history or the screen', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openScanner(page);
  await scanPictureOf(page, CONTENT);

  const result = page.locator('[data-route="/result"]');
  const fields = result.getByTestId('result-fields');
  await expect(fields.locator('[data-row="Red"]')).toContainText(NAME);
  await expect(fields.locator('[data-row="Contraseña"]')).toContainText('••••••••');
  await result.getByRole('button', { name: 'WiFi' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('[data-row="Red"]')).toContainText(NAME);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await result.getByRole('button', { name: 'Ver historial' }).click();

  const history = page.locator('[data-route="/history"]');
  await expect(history.getByText(`📶 WiFi: ${NAME}`, { exact: true })).toBeVisible();
  expect(await page.locator('body').innerText()).not.toContain(SECRET);
  expect(logged).toContain(`SSID: ${NAME}`);
  expect(logged.some((line) => line.includes(`Preview: 📶 WiFi: ${NAME}`))).toBe(true);
  expect(logged.filter((line) => line.includes(SECRET))).toEqual([]);
});
