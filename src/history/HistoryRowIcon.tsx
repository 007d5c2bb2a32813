import ContactPageIcon from '@mui/icons-material/ContactPage';
import EmailIcon from '@mui/icons-material/Email';
import LinkIcon from '@mui/icons-material/Link';
import PhoneIcon from '@mui/icons-material/Phone';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import WifiIcon from '@mui/icons-material/Wifi';
import { blue, green, grey, orange, purple, red } from '@mui/material/colors';
import type { QRType } from './ScanRecord';

interface RowIcon {
  readonly glyph: typeof TextFieldsIcon;
  readonly color: string;
  /** Which symbol is drawn, readable from the page (tests look for it). */
  readonly symbol: string;
}

const TEXT: RowIcon = { glyph: TextFieldsIcon, color: grey[500], symbol: 'text' };

// The history draws its own symbols: a location shows as plain text here, unlike on the result screen.
const BY_TYPE: Readonly<Record<QRType, RowIcon>> = {
  url: { glyph: LinkIcon, color: blue[500], symbol: 'link' },
  email: { glyph: EmailIcon, color: red[500], symbol: 'email' },
  phone: { glyph: PhoneIcon, color: green[500], symbol: 'phone' },
  wifi: { glyph: WifiIcon, color: orange[500], symbol: 'wifi' },
  vcard: { glyph: ContactPageIcon, color: purple[500], symbol: 'contact' },
  text: TEXT,
  geo: TEXT,
  unknown: TEXT,
};

/** The leading icon of a history row, in the colour of the record's kind. */
export function HistoryRowIcon({ type }: { type: QRType }) {
  const { glyph: Glyph, color, symbol } = BY_TYPE[type];
  return <Glyph data-symbol={symbol} aria-hidden sx={{ color }} />;
}
