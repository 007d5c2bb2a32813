import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { chromiumPath } from '../tools/chromiumCheck';
import { storeHistory } from './historyBox';

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const TABS = [
  { label: 'Escanear', index: 0 },
  { label: 'Crear QR', index: 1 },
  { label: 'Historial', index: 2 },
  { label: 'Ajustes', index: 3 },
];

/** Serious and critical findings only, each with where it was found, so a failure says what to mend. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, at: v.nodes.map((n) => n.target.join(' ')) }));
}

const showTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label }).click();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const { label, index } of TABS) {
      test(`the ${label} tab has no serious accessibility violation`, async ({ page }) => {
        await storeHistory(page, [{ content: 'https://example.com/velora', type: 'url' }]);
        await page.goto('/');
        await showTab(page, label);
        await expect(page.locator(`[data-route="/"] [data-tab="${index}"]`)).toBeVisible();
        // Let the tab finish its first load (the history waits before reading) and settle its transitions.
        await page.waitForTimeout(600);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('the result screen has no serious accessibility violation', async ({ page }) => {
      await storeHistory(page, [{ content: 'https://example.com/velora', type: 'url' }]);
      await page.goto('/');
      await showTab(page, 'Historial');
      await page.locator('[data-tab="2"]').getByText('https://example.com/velora').first().click();
      await expect(page.locator('[data-route="/result"]')).toBeVisible();
      await page.waitForTimeout(600);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the exit, privacy, terms and clear-history dialogs have no serious accessibility violation', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('[data-route="/"] [data-tab="0"]')).toBeVisible();
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await expect(page.getByRole('dialog', { name: 'Salir de la aplicación' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      await showTab(page, 'Ajustes');
      const settings = page.locator('[data-tab="3"]');
      for (const [opener, title] of [
        ['Política de Privacidad', 'Política de Privacidad'],
        ['Términos de Servicio', 'Términos de Servicio'],
        ['Limpiar Historial Completo', 'Confirmar'],
      ]) {
        await settings.getByRole('button', { name: opener }).click();
        const dialog = page.getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test('the keyboard reaches every tab of the bar, each named by its label', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"] [data-tab="0"]')).toBeVisible();
  const reached = new Set<string>();
  for (let i = 0; i < 40 && reached.size < TABS.length; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('nav[aria-label="Secciones"]') ? focused.textContent : null;
    });
    if (name) reached.add(name);
  }
  expect([...reached].sort()).toEqual(TABS.map((t) => t.label).sort());
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route="/"] [data-tab="3"]')).toBeVisible();
});
