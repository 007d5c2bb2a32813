/*
 * Checks the running app in Chromium for accessibility, with axe scans in the light and dark
 * themes, a keyboard pass over the tab bar and a measurement of tap targets on a small screen. The
 * scans share one helper that reduces axe's findings to a short list, and a test passes when that
 * list is empty. One walk through the app serves both the scans and the measurement, handing each
 * settled view to a callback. Stored scans and the canvas camera have to be in place before the
 * page first loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './pageTest';
import { chromiumPath } from '../tools/browserCheck';
import { storeHistory } from './historyBox';
import { canvasCamera, scannerTab, showCodes, turnOnAutomaticScanning } from './runPage';

// The flags let Chromium grant the camera without a prompt and supply a synthetic one, so the
// scanner tab can start on a machine that has no camera.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * `label` is the button's name in the bar and `index` the value of the tab's `data-tab`. The
 * keyboard test relies on the last entry being the last tab reached.
 */
const TABS = [
  { label: 'Escanear', index: 0 },
  { label: 'Crear QR', index: 1 },
  { label: 'Historial', index: 2 },
  { label: 'Ajustes', index: 3 },
];

/** Serious and critical findings only, each with where it was found, so a failure says what to mend. */
async function seriousViolations(page: Page) {
  // The contrast rule is named so that no default of the tool can turn it off unnoticed.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast': { enabled: true } } })
    .analyze();
  // Moderate and minor findings are dropped here and fail nothing. The markup is cut to 160
  // characters and the last line of axe's summary kept, so that the diff of a failed test stays
  // readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      at: v.nodes.map(
        (n) =>
          `${n.target.join(' ')}: ${n.html.slice(0, 160)} (${n.failureSummary?.split('\n').pop()?.trim()})`,
      ),
    }));
}

/**
 * Looks inside the navigation, since a button of the page's content may carry the same word. It
 * resolves on the click, so callers still have to wait for the tab itself.
 */
const showTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label }).click();

// The loops run while the tests are being collected: two themes with four tab tests and three
// others give 14 separate tests, which pass or fail on their own.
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
      // The address may appear more than once in the tab, and a click on a locator with several
      // matches is an error, hence `first`.
      await page.locator('[data-tab="2"]').getByText('https://example.com/velora').first().click();
      await expect(page.locator('[data-route="/result"]')).toBeVisible();
      await page.waitForTimeout(600);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a run, and its summary, have no serious accessibility violation', async ({ page }) => {
      await canvasCamera(page, ['qrCode', 'ean13']);
      await page.goto('/');
      // Automatic scanning goes on before the codes are shown, so that both are saved within one
      // run and the bar can reach 2.
      await turnOnAutomaticScanning(page);
      await showCodes(page);
      const bar = scannerTab(page).getByTestId('run-bar');
      await expect(bar).toContainText('Guardados: 2', { timeout: 15_000 });
      // With the barcode's card over the camera.
      await expect(scannerTab(page).getByTestId('barcode-card')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await bar.getByRole('button', { name: 'Terminar' }).click();
      const summary = page.getByRole('dialog', { name: 'Guardados en esta sesión: 2' });
      await expect(summary.getByRole('listitem')).toHaveCount(2);
      // A dialog still fading in has blended colours, which could upset the contrast rule.
      await page.waitForTimeout(300);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the exit, privacy, terms and clear-history dialogs have no serious accessibility violation', async ({
      page,
    }) => {
      await storeHistory(page, [{ content: 'https://example.com/velora', type: 'url' }]);
      await page.goto('/');
      await expect(page.locator('[data-route="/"] [data-tab="0"]')).toBeVisible();
      // The app may answer the step back with its dialog instead of a navigation, so a rejection
      // here is no failure; the dialog expected next decides.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await expect(page.getByRole('dialog', { name: 'Salir de la aplicación' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      await showTab(page, 'Ajustes');
      const settings = page.locator('[data-tab="3"]');
      // The opener's name and the dialog's title are kept apart because they differ in the last
      // pair.
      for (const [opener, title] of [
        ['Política de privacidad', 'Política de privacidad'],
        ['Términos de servicio', 'Términos de servicio'],
        ['Limpiar historial completo', 'Limpiar historial'],
      ]) {
        await settings.getByRole('button', { name: opener }).click();
        const dialog = page.getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
        // Escape leaves without pressing any of the dialog's buttons. Waiting until it is gone
        // keeps it from covering the next opener.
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
  // Stops at the fourth different label, or after 40 presses if some tab can't be reached. Focus
  // outside the bar gives null and is passed over.
  for (let i = 0; i < 40 && reached.size < TABS.length; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('nav[aria-label="Secciones"]') ? focused.textContent : null;
    });
    if (name) reached.add(name);
  }
  expect([...reached].sort()).toEqual(TABS.map((t) => t.label).sort());
  // The loop ended on the press that reached the last missing tab, so focus is still there.
  // Expecting tab 3 therefore also demands that Ajustes comes last in the focus order.
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route="/"] [data-tab="3"]')).toBeVisible();
});

/**
 * Every control that can be tapped in `scope` and is laid out, with the box a finger has to hit: a text
 * field is hit anywhere in its outline and a slider anywhere on its rail, not only on the line of text or
 * the thumb inside them.
 */
function smallTargets(scope: Locator, minimum: number) {
  // The function runs in the page and can't see this scope, so `minimum` is handed over as an
  // argument. Only descendants of `scope` are examined, not the element itself.
  return scope.evaluate((root, minimum) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="combobox"]',
      '[role="slider"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(',');
    return [...root.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'))
      .map((element) => {
        // An input 24 px high inside a 56 px outline counts as 56; a control without such a
        // wrapper is measured by its own box.
        const target = element.closest<HTMLElement>('.MuiInputBase-root, .MuiSlider-root') ?? element;
        const { width, height } = target.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ??
          element.textContent?.trim() ??
          element.getAttribute('name') ??
          '';
        // The sizes stay unrounded for the filter: with a minimum of 48, a width of 47.995 passes
        // and 47.9 fails, although the message then prints it as 48.
        return { control: `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`, width, height };
      })
      .filter(({ width, height }) => width < minimum - 0.01 || height < minimum - 0.01)
      .map(({ control, width, height }) => `${control}: ${Math.round(width)} × ${Math.round(height)}`);
  }, minimum);
}

/** The scans the walk below opens from the history, each as its row shows it. */
const WALKED_RESULTS = [
  { content: 'WIFI:S:Casa;T:WPA;P:clave-secreta;;', type: 'wifi', row: 'Casa' },
  { content: 'https://example.com/velora', type: 'url', row: 'example.com' },
  { content: '8412345678905', type: 'text', row: '8412345678905' },
] as const;

/**
 * Walks a person through the four tabs (the generator with a form and with a generated code) and the
 * result screens of a few kinds of scan, handing each view to `check` once it has settled.
 */
async function walkTheApp(page: Page, check: (view: string, scope: Locator) => Promise<void>) {
  await storeHistory(page, WALKED_RESULTS);
  await page.goto('/');
  const shell = page.locator('[data-route="/"]');
  const generator = shell.locator('[data-tab="1"]');
  // The views are functions because they must open in this order, one at a time: the form needs
  // the generator tab open, and the generated code needs the form.
  const views: [string, () => Promise<Locator>][] = [
    ['the scanner tab', async () => shell.locator('[data-tab="0"]')],
    ['the kinds of the generator', async () => (await showTab(page, 'Crear QR'), generator)],
    [
      "the generator's Wi-Fi form",
      async () => (await generator.getByRole('button', { name: 'WiFi', exact: true }).click(), generator),
    ],
    [
      'a generated code',
      async () => {
        await generator.getByRole('textbox').first().fill('Casa');
        await generator.getByRole('button', { name: 'Generar QR' }).click();
        await expect(generator.getByRole('button', { name: 'Compartir' })).toBeVisible();
        return generator;
      },
    ],
    ['the history tab', async () => (await showTab(page, 'Historial'), shell.locator('[data-tab="2"]'))],
    ['the settings tab', async () => (await showTab(page, 'Ajustes'), shell.locator('[data-tab="3"]'))],
    ['the bar of tabs', async () => page.getByRole('navigation', { name: 'Secciones' })],
    ...WALKED_RESULTS.map(({ type, row }, index): [string, () => Promise<Locator>] => [
      `the result screen of a ${type} code`,
      async () => {
        // From the second scan on, the previous result screen is still open and has to be left
        // first. The first scan follows the settings tab, so there is nothing to go back from.
        if (index > 0) await page.goBack();
        await showTab(page, 'Historial');
        await shell.locator('[data-tab="2"]').getByText(row).first().click();
        const result = page.locator('[data-route="/result"]');
        await expect(result).toBeVisible();
        return result;
      },
    ]),
  ];
  // Ten views at 600 ms spend six seconds on waiting alone, which counts towards the test's
  // timeout.
  for (const [view, open] of views) {
    const scope = await open();
    // Transitions and the history's first load settle first.
    await page.waitForTimeout(600);
    await check(view, scope);
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} theme no view of the walk has a serious accessibility violation`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    // Findings are gathered by view and compared at the end, so one run reports every failing view
    // instead of stopping at the first. The scan covers the whole page, which is why the callback
    // ignores the scope.
    const found: Record<string, unknown[]> = {};
    await walkTheApp(page, async (view) => {
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[view] = violations;
    });
    expect(found).toEqual({});
  });
}

test.describe('on a small phone', () => {
  // The narrow width squeezes controls that share a row, where a target is likeliest to fall below
  // the minimum.
  test.use({ viewport: { width: 360, height: 740 } });

  test('every control of the four tabs and the result screens is at least 48 × 48 px', async ({ page }) => {
    const small: Record<string, string[]> = {};
    await walkTheApp(page, async (view, scope) => {
      const found = await smallTargets(scope, 48);
      if (found.length > 0) small[view] = found;
    });
    expect(small).toEqual({});
  });
});
