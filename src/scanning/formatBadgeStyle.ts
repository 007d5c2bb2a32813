import { blue, green, grey, orange, purple, teal } from '@mui/material/colors';
import type { BarcodeFormat } from '../platform/camera/Barcode';

/** The badge icons, by kind of symbol. */
export type FormatIconGroup = 'linear' | 'generic' | 'matrix' | 'product' | 'qr' | 'stacked';

export interface FormatBadgeStyle {
  readonly colour: string;
  /** The label's colour: white where it keeps 4.5:1 on the badge, black on the lighter green and orange. */
  readonly text: string;
  readonly icon: FormatIconGroup;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

const STYLES: Readonly<Record<BarcodeFormat, FormatBadgeStyle>> = {
  code128: { colour: purple[700], text: WHITE, icon: 'linear' },
  code39: { colour: grey[700], text: WHITE, icon: 'linear' },
  code93: { colour: grey[700], text: WHITE, icon: 'linear' },
  codabar: { colour: grey[700], text: WHITE, icon: 'generic' },
  dataMatrix: { colour: teal[700], text: WHITE, icon: 'matrix' },
  ean13: { colour: green[700], text: BLACK, icon: 'product' },
  ean8: { colour: green[700], text: BLACK, icon: 'product' },
  itf: { colour: grey[700], text: WHITE, icon: 'generic' },
  qrCode: { colour: blue[700], text: WHITE, icon: 'qr' },
  upcA: { colour: orange[700], text: BLACK, icon: 'product' },
  upcE: { colour: orange[700], text: BLACK, icon: 'product' },
  pdf417: { colour: grey[700], text: WHITE, icon: 'stacked' },
  aztec: { colour: grey[700], text: WHITE, icon: 'generic' },
  unknown: { colour: grey[700], text: WHITE, icon: 'generic' },
};

export function formatBadgeStyle(format: BarcodeFormat): FormatBadgeStyle {
  return STYLES[format];
}
