import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { SHARE_COPIED_NOTICE } from '../src/platform/share/ShareService';
import { storeHistory } from './historyBox';

const SWITCHES = ['Vibración al escanear', 'Sonido al escanear', 'Escaneo automático'];

const showTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label }).click();

async function openSettings(page: Page) {
  await page.goto('/');
  await showTab(page, 'Ajustes');
  await expect(settingsTab(page).getByRole('heading', { name: 'Ajustes', exact: true })).toBeVisible();
}

const settingsTab = (page: Page) => page.locator('[data-route="/"] [data-tab="3"]');
const switchNamed = (page: Page, name: string) => settingsTab(page).getByRole('switch', { name });
const switchStates = (page: Page) => Promise.all(SWITCHES.map((name) => switchNamed(page, name).isChecked()));

test('a fresh installation shows vibration and sound on, automatic scanning off, and the version', async ({
  page,
}) => {
  await openSettings(page);
  expect(await switchStates(page)).toEqual([true, true, false]);
  await expect(settingsTab(page).getByText('6.0.0+8')).toBeVisible();
});

test('a switch turned off is still off after a reload, the others unchanged', async ({ page }) => {
  await openSettings(page);
  await switchNamed(page, 'Sonido al escanear').click();
  await expect(switchNamed(page, 'Sonido al escanear')).not.toBeChecked();
  await page.reload();
  await openSettings(page);
  expect(await switchStates(page)).toEqual([true, false, false]);
});

test('"Cancelar" keeps the history and "Eliminar todo" empties it, says so, and "Deshacer" brings it back', async ({
  page,
}) => {
  await storeHistory(page, [{ content: 'primer código' }, { content: 'segundo código' }]);
  await openSettings(page);
  const clear = settingsTab(page).getByRole('button', { name: 'Limpiar historial completo' });
  const dialog = page.getByRole('dialog', { name: 'Limpiar historial' });
  const historyTab = page.locator('[data-route="/"] [data-tab="2"]');

  await clear.click();
  await expect(dialog.getByText('Se eliminarán 2 escaneos.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await showTab(page, 'Historial');
  await expect(historyTab.getByText('segundo código').first()).toBeVisible();

  await showTab(page, 'Ajustes');
  await clear.click();
  await dialog.getByRole('button', { name: 'Eliminar todo' }).click();
  await expect(dialog).toHaveCount(0);
  const cleared = page.getByRole('status').filter({ hasText: 'Historial eliminado' });
  await expect(cleared).toBeVisible();
  await showTab(page, 'Historial');
  await expect(historyTab.getByText('No hay escaneos recientes')).toBeVisible();
  await expect(historyTab.getByText('primer código')).toHaveCount(0);

  await cleared.getByRole('button', { name: 'Deshacer' }).click();
  await expect(historyTab.getByRole('listitem')).toHaveCount(2);
  await page.reload();
  await showTab(page, 'Historial');
  await expect(historyTab.getByRole('listitem')).toHaveCount(2);
});

test('the privacy dialog shows its lines, and "Ver en la web" opens the policy, leaving it open', async ({
  page,
  context,
}) => {
  // Pages away from the app are answered here, so the test itself never leaves the machine.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Política</title>' }),
  );
  await openSettings(page);
  await settingsTab(page).getByRole('button', { name: 'Política de privacidad' }).click();
  const dialog = page.getByRole('dialog', { name: 'Política de privacidad' });
  expect(await dialog.locator('p').first().innerText()).toBe(
    [
      'Velora respeta tu privacidad:',
      '',
      '• La cámara solo se usa para escanear QR',
      '• No guardamos imágenes de la cámara',
      '• Tu historial queda solo en tu dispositivo, salvo que actives la sincronización',
      '• Con la sincronización, sale cifrado desde tu dispositivo y solo hacia el servidor que elijas',
      '• No compartimos tus datos personales',
      '',
      'Para la política completa visita:',
    ].join('\n'),
  );
  const address = dialog.getByRole('button', { name: /^https:\/\// });
  await expect(address).toHaveCSS('text-decoration-line', 'underline');
  const policyUrl = await address.innerText();

  const [policy] = await Promise.all([
    context.waitForEvent('page'),
    dialog.getByRole('button', { name: 'Ver en la web' }).click(),
  ]);
  await expect(policy).toHaveURL(policyUrl);
  await policy.close();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the terms dialog shows its lines and closes with "Aceptar"', async ({ page }) => {
  await openSettings(page);
  await settingsTab(page).getByRole('button', { name: 'Términos de servicio' }).click();
  const dialog = page.getByRole('dialog', { name: 'Términos de servicio' });
  expect(await dialog.locator('p').innerText()).toBe(
    [
      'Al usar Velora aceptas:',
      '• Usar la app para fines personales',
      '• Respetar los derechos de autor',
    ].join('\n'),
  );
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
});

test('sharing the app where the browser has no share sheet copies the link and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await settingsTab(page).getByRole('button', { name: 'Compartir app' }).click();
  await expect(page.getByText(SHARE_COPIED_NOTICE)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^¡Mira esta app increíble! Descárgala aquí: https:\/\/\S+$/,
  );
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const where of ['tab', 'pushed route'] as const) {
    test(`the ${where} shows the whole first card, its clear button reachable by scrolling`, async ({
      page,
    }) => {
      await openSettings(page);
      let screen = settingsTab(page);
      if (where === 'pushed route') {
        await page.evaluate(() => {
          void (
            window as unknown as { veloraNavigator: { push(name: string): unknown } }
          ).veloraNavigator.push('/settings');
        });
        screen = page.locator('[data-route="/settings"]');
      }
      const card = screen.locator('.MuiCard-root').first();
      await expect(card.getByRole('heading', { name: 'Configuración general' })).toBeVisible();
      expect(await card.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
      await screen.getByRole('button', { name: 'Limpiar historial completo' }).click();
      await expect(page.getByRole('dialog', { name: 'Limpiar historial' })).toBeVisible();
    });
  }
});
