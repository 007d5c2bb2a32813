import BarcodeIcon from '@mui/icons-material/ViewWeek';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import LinkIcon from '@mui/icons-material/Link';
import PhoneIcon from '@mui/icons-material/Phone';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import WifiIcon from '@mui/icons-material/Wifi';
import type { SvgIconComponent } from '@mui/icons-material';
import type { KindIcon } from './QRContentType';

export const KIND_ICONS: Readonly<Record<KindIcon, SvgIconComponent>> = {
  text: TextFieldsIcon,
  link: LinkIcon,
  email: EmailIcon,
  phone: PhoneIcon,
  wifi: WifiIcon,
  contact: ContactPhoneIcon,
  event: EventIcon,
  bitcoin: CurrencyBitcoinIcon,
  barcode: BarcodeIcon,
};
