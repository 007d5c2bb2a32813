import type { BarcodeFormat } from '../platform/camera/Barcode';

const LABELS: Readonly<Record<BarcodeFormat, string>> = {
  code128: 'Code 128',
  code39: 'Code 39',
  code93: 'Code 93',
  codabar: 'Codabar',
  dataMatrix: 'Data Matrix',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  itf: 'ITF',
  qrCode: 'Código QR',
  upcA: 'UPC-A',
  upcE: 'UPC-E',
  pdf417: 'PDF417',
  aztec: 'Código Aztec',
  unknown: 'Código de Barras',
};

/** The display name of a format, on the badge, the cover and in the log. */
export function formatLabel(format: BarcodeFormat): string {
  return LABELS[format];
}
