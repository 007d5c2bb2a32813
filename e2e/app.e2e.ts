/*
 * Checks the app as a whole in a real browser: its start, its colour scheme, the back action,
 * reloading offline and the content security policy. Most tests wait for an element with a
 * data-route attribute before going on, and two push routes through the navigator that the page
 * exposes on window. The last test builds its own browser context, because it provokes on purpose
 * the problems it then expects to be reported.
 */
import { expect, test, watchForPageProblems } from './pageTest';

test('opens the root titled Velora, asking no host but its own', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  // The listener is attached before the page opens, so the first requests are seen too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Schemes such as data: and blob: reach no host and would fail the origin comparison.
    if (!['http:', 'https:'].includes(url.protocol)) return;
    if (url.origin !== new URL(baseURL!).origin) foreign.push(request.url());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Velora');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Requests made late in the start have to be in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});

test('follows the system colour scheme live, keeping the screen, and the browser bar with it', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The colour a browser gives its own bar: the first theme colour whose media query holds.
  const themeColor = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
    );
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  expect(await themeColor()).toBe('#FFFFFF');
  // The void discards what push returns; otherwise evaluate would wait for it if it were a
  // promise.
  await page.evaluate(
    () =>
      void (window as never as { veloraNavigator: { push(n: string): void } }).veloraNavigator.push(
        '/settings',
      ),
  );
  await page.emulateMedia({ colorScheme: 'dark' });
  // The change arrives some time after the media emulation, so the colour is polled. Hex 21 is 33,
  // so this is the same grey as the #212121 of the browser bar.
  await expect.poll(background).toBe('rgb(33, 33, 33)');
  expect(await themeColor()).toBe('#212121');
  // The pushed route is still there, so the theme changed without sending the person back to the
  // root.
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
});

test('the browser back action pops a pushed route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => {
    const nav = (window as never as { veloraNavigator: { push(n: string, a: unknown): void } })
      .veloraNavigator;
    nav.push('/result', { id: 1 });
  });
  await expect(page.locator('[data-route="/result"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/result"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('after one visit the app reloads with the network cut off', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready registration has an active worker, but that worker need not control this page yet.
    // The network is cut only after it does.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Velora');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('the page refuses to send anything to another origin or to run a script it was handed, and every test hears of it', async ({
  browser,
}) => {
  const context = await browser.newContext();
  // Should the page let them through, they still never leave the machine.
  await context.route(/example\.com/, (route) => route.abort());
  // Watching starts before the page exists, so problems during its load are caught as well.
  const problems = await watchForPageProblems(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const fetched = await page.evaluate(async () => {
    // Thrown from a timer, the error belongs to no promise and becomes an uncaught page error
    // instead of rejecting the evaluate call.
    setTimeout(() => {
      throw new Error('nadie lo captura');
    });
    new Image().src = 'https://example.com/pixel.png';
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    return fetch('https://example.com/collect', { method: 'POST', body: 'secreto' }).then(
      () => 'sent',
      () => 'refused',
    );
  });
  expect(fetched).toBe('refused');
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // The aborting route would also make the fetch fail, so "refused" alone proves little. The
  // reports name the directive that blocked each request. They may come late, in any order and
  // among others, hence the poll and arrayContaining.
  await expect
    .poll(problems)
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/refused https:\/\/example\.com\/pixel\.png by img-src/),
        expect.stringMatching(/refused inline by script-src-elem/),
        expect.stringMatching(/refused https:\/\/example\.com\/collect by connect-src/),
        expect.stringMatching(/^Uncaught Error: nadie lo captura/),
      ]),
    );
  await context.close();
});
