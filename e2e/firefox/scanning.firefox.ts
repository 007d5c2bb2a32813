/*
 * Reads fixture codes in Firefox in two ways, from pictures chosen in the gallery dialog and from
 * a canvas playing the camera. Both are judged by the record the result route was opened with.
 */
import { expect, it } from 'vitest';
import { cleanCode } from '../../src/content/classifier';
import { formatLabel } from '../../src/scanning/formatLabel';
import { SCAN_FIXTURES } from '../../tools/scanFixtures';
import { pushRoute, scanPicture, shownRecord, waitForText } from './appPage';
import { canvasCamera } from './canvasCamera';
import { firefoxForThisFile } from './firefoxTest';

const firefox = firefoxForThisFile({ camera: true });

const PICTURES = SCAN_FIXTURES.filter((fixture) =>
  ['qrCode', 'ean13', 'dataMatrix'].includes(fixture.format),
);

it.each(PICTURES.map((fixture) => [formatLabel(fixture.format), fixture] as const))(
  'reads a picture of %s to its result',
  async (label, { format, reads }) => {
    const page = await (await firefox.visitor()).open();
    await pushRoute(page, '/scanner');
    // The format doubles as the picture's file name; the fixture's text goes through `cleanCode`
    // before it is compared.
    expect(await scanPicture(page, format)).toMatchObject({ content: cleanCode(reads), format });
    await waitForText(page, label, '[data-route="/scanner"] [data-testid="format-badge"]');
  },
);

it('reads a code the camera shows, from the video where there is no track processor', async () => {
  // The canvas replaces `getUserMedia` before the app loads, and the start screen scans without a
  // tap.
  const page = await (await firefox.visitor()).open('/', (page) => canvasCamera(page, 'qrCode'));
  // Guards the premise: with a track processor present, this would no longer cover the video path.
  expect(await page.evaluate(() => 'MediaStreamTrackProcessor' in window)).toBe(false);
  expect(await shownRecord(page)).toMatchObject({ content: 'https://velora.app/e2e', type: 'url' });
});
