import ContactPageIcon from '@mui/icons-material/ContactPage';
import EmailIcon from '@mui/icons-material/Email';
import LinkIcon from '@mui/icons-material/Link';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import WifiIcon from '@mui/icons-material/Wifi';
import type { KindIcon, KindIconName } from '../content/kindPresentation';

const GLYPHS: Readonly<Record<KindIconName, typeof TextFieldsIcon>> = {
  code: QrCode2Icon,
  text: TextFieldsIcon,
  link: LinkIcon,
  envelope: EmailIcon,
  telephone: PhoneIcon,
  wifi: WifiIcon,
  contact: ContactPageIcon,
  locationPin: LocationOnIcon,
};

/** A kind's icon in its colour; the symbol's name is readable from the page. */
export function KindIconView({ icon }: { icon: KindIcon }) {
  const Glyph = GLYPHS[icon.name];
  return <Glyph data-symbol={icon.name} aria-hidden sx={{ color: icon.color }} />;
}
