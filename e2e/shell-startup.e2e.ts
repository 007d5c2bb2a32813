import { expect, test } from './pageTest';
import { ALREADY_OPEN_MESSAGE } from '../src/app/startupFailureMessage';

const PAGE_BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(33, 33, 33)' } as const;

for (const scheme of ['light', 'dark'] as const) {
  test(`in ${scheme} mode the splash, the app and the start-up failure share one background`, async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.emulateMedia({ colorScheme: scheme });
    // The page as it arrives, before any script has run.
    await first.route('**/src/**', (route) => route.abort());
    await first.route(/\.js$/, (route) => route.abort());
    await first.goto('/');
    await expect(first.locator('.splash')).toHaveCSS('background-color', PAGE_BACKGROUND[scheme]);
    await first.unrouteAll();
    await first.reload();
    await expect(first.locator('[data-route="/"]')).toBeVisible();
    await expect(first.locator('body')).toHaveCSS('background-color', PAGE_BACKGROUND[scheme]);

    const second = await context.newPage();
    const errors: string[] = [];
    second.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    await second.emulateMedia({ colorScheme: scheme });
    await second.goto('/');
    await expect(second.getByText(ALREADY_OPEN_MESSAGE)).toBeVisible();
    // The second tab is an everyday case its screen explains, not an error for the console.
    expect(errors).toEqual([]);
    await expect(second.locator('body')).toHaveCSS('background-color', PAGE_BACKGROUND[scheme]);
  });
}

test('a files worker that cannot load ends start-up in its failure screen, not a splash left waiting', async ({
  page,
}) => {
  await page.route(/files\.worker[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velora no se pudo abrir' })).toBeVisible();
  await expect(
    page.getByText(`No se pudieron abrir los datos guardados: No se pudo iniciar el acceso a los archivos`),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
});
