import type { QRType } from '../history/ScanRecord';
import { isEmailAddress } from './email';
import { isContactCard, isGeoLocation, isWifiConfig } from './kindPrefixes';
import { isLink } from './link';
import { isPhoneNumber } from './phoneNumber';
import { isProductCode } from './productCode';

// The first test that holds decides, so the order matters: a tel: text is a link, 13 digits a product code.
const RULES: readonly (readonly [(text: string) => boolean, QRType])[] = [
  [isProductCode, 'text'],
  [isLink, 'url'],
  [isEmailAddress, 'email'],
  [isPhoneNumber, 'phone'],
  [isWifiConfig, 'wifi'],
  [isContactCard, 'vcard'],
  [isGeoLocation, 'geo'],
];

/** The kind of a text, as read. Never `unknown`. */
export function classifyContent(text: string): QRType {
  return RULES.find(([test]) => test(text))?.[1] ?? 'text';
}
