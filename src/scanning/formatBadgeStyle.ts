import { blue, green, grey, orange, purple, teal } from '@mui/material/colors';
import type { BarcodeFormat } from '../platform/camera/Barcode';

/** The badge icons, by kind of symbol. */
export type FormatIconGroup = 'linear' | 'generic' | 'matrix' | 'product' | 'qr' | 'stacked';

export interface FormatBadgeStyle {
  readonly colour: string;
  readonly icon: FormatIconGroup;
}

const STYLES: Readonly<Record<BarcodeFormat, FormatBadgeStyle>> = {
  code128: { colour: purple[700], icon: 'linear' },
  code39: { colour: grey[700], icon: 'linear' },
  code93: { colour: grey[700], icon: 'linear' },
  codabar: { colour: grey[700], icon: 'generic' },
  dataMatrix: { colour: teal[700], icon: 'matrix' },
  ean13: { colour: green[700], icon: 'product' },
  ean8: { colour: green[700], icon: 'product' },
  itf: { colour: grey[700], icon: 'generic' },
  qrCode: { colour: blue[700], icon: 'qr' },
  upcA: { colour: orange[700], icon: 'product' },
  upcE: { colour: orange[700], icon: 'product' },
  pdf417: { colour: grey[700], icon: 'stacked' },
  aztec: { colour: grey[700], icon: 'generic' },
  unknown: { colour: grey[700], icon: 'generic' },
};

export function formatBadgeStyle(format: BarcodeFormat): FormatBadgeStyle {
  return STYLES[format];
}
