import { chromium, type Page } from '@playwright/test';
import { expect, expectNoPageProblems, test, watchForPageProblems } from './pageTest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tools/browserCheck';

async function untilControlledByServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

const showTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label }).click();

test('the browser finds nothing standing in the way of installing the app', async ({ baseURL }) => {
  // Incognito contexts never offer installation, so this one runs in a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'velora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
  });
  const problems = await watchForPageProblems(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await untilControlledByServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { primaryIcon } = await cdp.send('Page.getManifestIcons');
    expect(primaryIcon).toBeTruthy();
    expectNoPageProblems(problems());
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('every launcher icon of the manifest is a PNG of the size it claims', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = (await (await request.get(manifestUrl.href)).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  for (const icon of manifest.icons) {
    const png = await (await request.get(new URL(icon.src, manifestUrl).href)).body();
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('after one visit every tab opens offline, and the decoder and the barcode writer are kept', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await untilControlledByServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  for (const [label, index] of [
    ['Crear QR', 1],
    ['Historial', 2],
    ['Ajustes', 3],
    ['Escanear', 0],
  ] as const) {
    await showTab(page, label);
    await expect(page.locator(`[data-route="/"] [data-tab="${index}"]`)).toBeVisible();
  }
  await showTab(page, 'Ajustes');
  await expect(page.getByRole('switch', { name: 'Vibración al escanear' })).toBeChecked();
  const cachedWasm = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
    return urls.map((r) => r.url).filter((url) => /\.wasm(\?|$)/.test(url));
  });
  expect(cachedWasm.map((url) => /zxing_(reader|writer)/.exec(url)?.[1]).sort()).toEqual([
    'reader',
    'writer',
  ]);
});

test('the bar and the title bars stay clear of notches and the home indicator', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 44, bottom: 34, left: 0, right: 0 },
  });
  await page.goto('/');
  const viewport = page.viewportSize()!;
  const bar = await page.getByRole('navigation', { name: 'Secciones' }).boundingBox();
  const buttons = await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button')
    .first()
    .boundingBox();
  expect(bar!.y + bar!.height).toBe(viewport.height);
  expect(buttons!.y + buttons!.height).toBeLessThanOrEqual(viewport.height - 34);
  await showTab(page, 'Ajustes');
  const title = await page
    .locator('[data-tab="3"]')
    .getByRole('heading', { name: 'Ajustes', exact: true })
    .boundingBox();
  expect(title!.y).toBeGreaterThanOrEqual(44);
});
