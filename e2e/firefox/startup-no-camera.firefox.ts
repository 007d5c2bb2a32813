/*
 * Checks that a Firefox with no camera shows the problem both on the start tab and on the scanner
 * route, and that a chosen picture still leads to a result.
 */
import { expect, it } from 'vitest';
import { choosePicture, pushRoute, shownRecord, tap, waitForText } from './appPage';
import { firefoxForThisFile } from './firefoxTest';

// A Firefox without its fake camera, on a machine with none of its own (as in CI).
const firefox = firefoxForThisFile({ camera: false });

it('without a camera, the first start says so and offers a picture instead', async () => {
  const page = await (await firefox.visitor()).open();
  const problem = '[data-tab="0"] [data-testid="camera-problem"][data-problem="unavailable"]';
  await page.waitForSelector(problem, { visible: true });
  await waitForText(page, 'No hay ninguna cámara disponible', problem);

  await pushRoute(page, '/scanner');
  // Scoped to the route, because the start tab has a notice with the same test id.
  const scanner = '[data-route="/scanner"] [data-testid="camera-problem"]';
  await page.waitForSelector(scanner, { visible: true });
  await tap(page, 'Escanear desde una imagen', scanner);
  // Even the "Cámara" choice opens a file chooser here, which is answered with the fixture.
  await choosePicture(page, 'qrCode', () => tap(page, 'Cámara', '[role="dialog"]'));
  expect(await shownRecord(page)).toMatchObject({ content: 'https://velora.app/e2e' });
});
