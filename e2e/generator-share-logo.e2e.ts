import { expect, test } from './pageTest';
import { decodePng } from './generator/decodePng';
import { downloaded, openGenerator } from './generator/generatorPage';
import { decodeQrTexts } from './generator/zxingNode';

// The picture handed out is the code as it is shown when it is captured, not as it was when the button was
// pressed: a logo that arrives during the capture's wait is in it. The icons are fetched from the network
// here (no service worker answering), each held back a little, so the logo comes after the press.
test.use({ serviceWorkers: 'block' });

test('"Compartir" pressed at once after "Generar QR" still hands out the code with its logo', async ({
  page,
}) => {
  await page.route(/\/social\/youtube\.png$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 120));
    await route.continue();
  });
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByLabel('Texto *').fill('logo que llega tarde');
  await screen.getByRole('button', { name: 'YouTube' }).click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  const shared = await downloaded(page, () => screen.getByRole('button', { name: 'Compartir' }).click());

  const picture = decodePng(shared.png);
  const middle = Math.floor(picture.width / 2);
  let red = 0;
  for (let y = middle - 30; y < middle + 30; y++) {
    for (let x = middle - 30; x < middle + 30; x++) {
      const i = (y * picture.width + x) * 4;
      if (picture.data[i] > 200 && picture.data[i + 1] < 80 && picture.data[i + 2] < 80) red++;
    }
  }
  expect(red).toBeGreaterThan(100);
  expect(await decodeQrTexts(shared.png)).toEqual(['logo que llega tarde']);
});
