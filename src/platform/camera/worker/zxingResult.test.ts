/*
 * Checks how decoder results become the app's barcodes, in two ways. Fixture pictures go through
 * the real decoder first, which shows that its output has the shape the conversion expects.
 * Hand-made results then cover cases the pictures need not produce, such as broken extra data or
 * bytes without a stated encoding.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { SCAN_FIXTURES } from '../../../../tools/scanFixtures';
import { prepareZxingForNode } from '../../../../tools/zxingNode';
import { barcodeFromZxing, ZXING_FORMATS } from './zxingResult';

/**
 * Rows with no bytes leave no encoding to guess, so none of them expects `guessedEncoding`.
 */
const NO_BYTES = new Uint8Array();

describe('barcodeFromZxing', () => {
  it.each(SCAN_FIXTURES)('reads the $format picture as $format with its printed text', async (fixture) => {
    prepareZxingForNode();
    // The path is relative to the working directory, so the tests must be run from the folder that
    // holds `e2e`.
    const picture = readFileSync(`e2e/fixtures/${fixture.format}.png`);
    const results = await readBarcodes(new Uint8Array(picture), {
      formats: [...ZXING_FORMATS],
      maxNumberOfSymbols: 1,
    });
    const [read, ...more] = results.map(barcodeFromZxing);
    expect(more).toEqual([]);
    // Corners depend on the drawing and are checked loosely below; the rest must match exactly, so
    // a guessed encoding would fail here.
    const { corners, ...code } = read!;
    expect(code).toEqual({ rawValue: fixture.reads, format: fixture.format });
    // The code is drawn centred on its 640 × 480 page: its corners lie around the middle.
    expect(corners).toHaveLength(4);
    const [topLeft, , bottomRight] = corners!;
    expect(topLeft!.x).toBeLessThan(320);
    expect(bottomRight!.x).toBeGreaterThan(320);
    expect(topLeft!.y).toBeLessThanOrEqual(240);
    expect(bottomRight!.y).toBeGreaterThanOrEqual(240);
  });

  // An EAN-13 text with a leading zero is expected as a 12-digit UPC-A. UPC-E takes its short form
  // from the JSON in `extra` and keeps the long text when that does not parse. The bytes c3 b1 are
  // ñ in UTF-8, while f1 followed by 61 is not valid UTF-8, so that row falls back to ISO-8859-1,
  // where f1 is ñ.
  it.each([
    {
      result: { format: 'EAN13', text: '4006381333931', extra: '', bytes: NO_BYTES },
      barcode: { rawValue: '4006381333931', format: 'ean13' },
    },
    {
      result: { format: 'EAN13', text: '0036000291452', extra: '', bytes: NO_BYTES },
      barcode: { rawValue: '036000291452', format: 'upcA' },
    },
    {
      result: { format: 'UPCE', text: '0012345000065', extra: '{"UPCE":"01234565"}', bytes: NO_BYTES },
      barcode: { rawValue: '01234565', format: 'upcE' },
    },
    {
      result: { format: 'UPCE', text: '0012345000065', extra: 'not json', bytes: NO_BYTES },
      barcode: { rawValue: '0012345000065', format: 'upcE' },
    },
    {
      result: { format: 'MaxiCode', text: 'hola', extra: '', bytes: NO_BYTES },
      barcode: { rawValue: 'hola', format: 'unknown' },
    },
    {
      result: { format: 'QRCode', text: '', extra: '', bytes: NO_BYTES },
      barcode: { rawValue: null, format: 'qrCode' },
    },
    {
      result: {
        format: 'DataMatrix',
        text: '',
        extra: '',
        bytes: new Uint8Array([0x63, 0x61, 0xc3, 0xb1, 0x61]),
      },
      barcode: { rawValue: 'caña', format: 'dataMatrix', guessedEncoding: 'UTF-8' },
    },
    {
      result: { format: 'Aztec', text: '', extra: '', bytes: new Uint8Array([0x63, 0x61, 0xf1, 0x61, 0xbf]) },
      barcode: { rawValue: 'caña¿', format: 'aztec', guessedEncoding: 'ISO-8859-1' },
    },
  ])('$result.format "$result.text" → $barcode.format', ({ result, barcode }) => {
    expect(barcodeFromZxing(result)).toEqual(barcode);
  });
});
