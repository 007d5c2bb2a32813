import { blue, green, grey, orange, purple, teal } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import type { BarcodeFormat } from '../platform/camera/Barcode';
import { formatBadgeStyle } from './formatBadgeStyle';
import { formatLabel } from './formatLabel';

describe('format label and badge', () => {
  it.each([
    ['code128', 'Code 128', purple[700], '#FFFFFF', 'linear'],
    ['code39', 'Code 39', grey[700], '#FFFFFF', 'linear'],
    ['code93', 'Code 93', grey[700], '#FFFFFF', 'linear'],
    ['codabar', 'Codabar', grey[700], '#FFFFFF', 'generic'],
    ['dataMatrix', 'Data Matrix', teal[700], '#FFFFFF', 'matrix'],
    ['ean13', 'EAN-13', green[700], '#000000', 'product'],
    ['ean8', 'EAN-8', green[700], '#000000', 'product'],
    ['itf', 'ITF', grey[700], '#FFFFFF', 'generic'],
    ['qrCode', 'Código QR', blue[700], '#FFFFFF', 'qr'],
    ['upcA', 'UPC-A', orange[700], '#000000', 'product'],
    ['upcE', 'UPC-E', orange[700], '#000000', 'product'],
    ['pdf417', 'PDF417', grey[700], '#FFFFFF', 'stacked'],
    ['aztec', 'Código Aztec', grey[700], '#FFFFFF', 'generic'],
    ['unknown', 'Código de Barras', grey[700], '#FFFFFF', 'generic'],
  ] as [BarcodeFormat, string, string, string, string][])(
    '%s → "%s", %s with %s text, %s icon',
    (format, label, colour, text, icon) => {
      expect(formatLabel(format)).toBe(label);
      expect(formatBadgeStyle(format)).toEqual({ colour, text, icon });
    },
  );
});
