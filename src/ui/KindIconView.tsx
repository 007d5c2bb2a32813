import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import EventIcon from '@mui/icons-material/Event';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import KeyIcon from '@mui/icons-material/Key';
import SmsIcon from '@mui/icons-material/Sms';
import ContactPageIcon from '@mui/icons-material/ContactPage';
import EmailIcon from '@mui/icons-material/Email';
import LinkIcon from '@mui/icons-material/Link';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import WifiIcon from '@mui/icons-material/Wifi';
import type { KindIcon, KindIconName } from '../content/kinds/ContentKind';

const GLYPHS: Readonly<Record<KindIconName, typeof TextFieldsIcon>> = {
  barcode: ViewWeekIcon,
  text: TextFieldsIcon,
  link: LinkIcon,
  envelope: EmailIcon,
  telephone: PhoneIcon,
  wifi: WifiIcon,
  contact: ContactPageIcon,
  locationPin: LocationOnIcon,
  sms: SmsIcon,
  event: EventIcon,
  bitcoin: CurrencyBitcoinIcon,
  key: KeyIcon,
  gs1: Inventory2Icon,
};

/**
 * A kind's icon in its colour; the symbol's name is readable from the page. With a `label` a screen
 * reader says it; without one the icon is decoration beside a text that names the kind.
 */
export function KindIconView({ icon, label }: { icon: KindIcon; label?: string }) {
  const Glyph = GLYPHS[icon.name];
  return label === undefined ? (
    <Glyph data-symbol={icon.name} aria-hidden sx={{ color: icon.color }} />
  ) : (
    <Glyph
      data-symbol={icon.name}
      role="img"
      aria-hidden={false}
      aria-label={label}
      sx={{ color: icon.color }}
    />
  );
}
