import { freshDatabase } from '../tools/syncServer';
import { watchForPageProblems } from './pageTest';
import { expect, openSyncSettings, setUpSync, syncCard, syncStatus, test } from './syncPage';

test('with sync on the page reaches its server and still no other origin; after "Dejar de sincronizar" not even that one', async ({
  browser,
  baseURL,
  couch,
}) => {
  const address = await freshDatabase(couch, 'politica');
  const context = await browser.newContext({ baseURL });
  // Should the page let them through, they still never leave the machine.
  await context.route(/example\.com/, (route) => route.abort());
  const problems = await watchForPageProblems(context);
  const page = await context.newPage();
  try {
    await setUpSync(page, { address, passphrase: 'frase' });
    await expect(syncStatus(page)).toContainText('Sincronizado');
    const tryFetch = (url: string) =>
      page.evaluate(
        (target) =>
          fetch(target).then(
            () => 'sent',
            () => 'refused',
          ),
        url,
      );
    expect(await tryFetch(address)).toBe('sent');
    // Another port of the same machine is another origin.
    const otherPort = new URL(couch.url).port === '9' ? '10' : '9';
    expect(await tryFetch('https://example.com/collect')).toBe('refused');
    expect(await tryFetch(`http://127.0.0.1:${otherPort}/`)).toBe('refused');

    await syncCard(page).getByRole('button', { name: 'Dejar de sincronizar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Dejar de sincronizar' }).click();
    await expect(syncStatus(page)).toHaveText('Desactivada: tu historial queda solo en este dispositivo.');
    expect(await tryFetch(address)).toBe('refused');
    await page.reload();
    await openSyncSettings(page, false);
    expect(await tryFetch(address)).toBe('refused');
    await expect(syncCard(page).getByRole('switch', { name: 'Sincronizar el historial' })).not.toBeChecked();

    await expect
      .poll(problems)
      .toEqual([
        expect.stringMatching(/refused https:\/\/example\.com\/collect by connect-src/),
        expect.stringMatching(new RegExp(`refused http://127\\.0\\.0\\.1:${otherPort}/ by connect-src`)),
        expect.stringMatching(new RegExp(`refused ${address.replace(/[.]/g, '\\.')} by connect-src`)),
        expect.stringMatching(new RegExp(`refused ${address.replace(/[.]/g, '\\.')} by connect-src`)),
      ]);
  } finally {
    await context.close();
  }
});
