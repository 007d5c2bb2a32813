import { blue, green, grey, orange, purple, red } from '@mui/material/colors';
import { KindIconView } from '../ui/KindIconView';
import type { KindIcon } from '../content/kindPresentation';
import type { QRType } from '../content/qrType';

const TEXT: KindIcon = { name: 'text', color: grey[500] };

// The history has its own table: a location shows as plain text here, unlike on the result screen.
const BY_TYPE: Readonly<Record<QRType, KindIcon>> = {
  url: { name: 'link', color: blue[500] },
  email: { name: 'envelope', color: red[500] },
  phone: { name: 'telephone', color: green[500] },
  wifi: { name: 'wifi', color: orange[500] },
  vcard: { name: 'contact', color: purple[500] },
  text: TEXT,
  geo: TEXT,
  unknown: TEXT,
};

/** The leading icon of a history row, in the colour of the record's kind. */
export function HistoryRowIcon({ type }: { type: QRType }) {
  return <KindIconView icon={BY_TYPE[type]} />;
}
