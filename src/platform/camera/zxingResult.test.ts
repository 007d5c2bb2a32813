import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { SCAN_FIXTURES } from '../../../tools/scanFixtures';
import { prepareZxingForNode } from '../../../tools/zxingNode';
import { barcodeFromZxing, ZXING_FORMATS } from './zxingResult';

describe('barcodeFromZxing', () => {
  it.each(SCAN_FIXTURES)('reads the $format picture as $format with its printed text', async (fixture) => {
    prepareZxingForNode();
    const picture = readFileSync(`e2e/fixtures/${fixture.format}.png`);
    const results = await readBarcodes(new Uint8Array(picture), {
      formats: [...ZXING_FORMATS],
      maxNumberOfSymbols: 1,
    });
    expect(results.map(barcodeFromZxing)).toEqual([{ rawValue: fixture.reads, format: fixture.format }]);
  });

  it.each([
    {
      result: { format: 'EAN13', text: '4006381333931', extra: '' },
      barcode: { rawValue: '4006381333931', format: 'ean13' },
    },
    {
      result: { format: 'EAN13', text: '0036000291452', extra: '' },
      barcode: { rawValue: '036000291452', format: 'upcA' },
    },
    {
      result: { format: 'UPCE', text: '0012345000065', extra: '{"UPCE":"01234565"}' },
      barcode: { rawValue: '01234565', format: 'upcE' },
    },
    {
      result: { format: 'UPCE', text: '0012345000065', extra: 'not json' },
      barcode: { rawValue: '0012345000065', format: 'upcE' },
    },
    {
      result: { format: 'MaxiCode', text: 'hola', extra: '' },
      barcode: { rawValue: 'hola', format: 'unknown' },
    },
    { result: { format: 'QRCode', text: '', extra: '' }, barcode: { rawValue: null, format: 'qrCode' } },
  ])('$result.format "$result.text" → $barcode.format', ({ result, barcode }) => {
    expect(barcodeFromZxing(result)).toEqual(barcode);
  });
});
