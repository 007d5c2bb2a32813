import { startsWithCallingCode } from './callingCodes';
import { isProductCode } from './productCode';
import type { QRType } from './qrType';
import { tryParseUri } from './uri';
import { isWifiConfig } from './wifiConfig';

/** The schemes a scanned link may carry, in lower case. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'tel', 'sms', 'mailto'];

/** True when the text is a URI reference whose scheme, in any case, is one of the link schemes. */
export function isLink(text: string): boolean {
  const uri = tryParseUri(text);
  return uri !== undefined && uri.scheme !== '' && LINK_SCHEMES.includes(uri.scheme.toLowerCase());
}

const EMAIL_ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** True when the whole text is one e-mail address (a mailto: text is a link, not this). */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

const PHONE_SEPARATORS = /[\s\-()+]/g;
const DIGITS_ONLY = /^\d+$/;

/** True when the text, once spaces, hyphens, brackets and plus signs are dropped, is a phone number. */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(PHONE_SEPARATORS, '');
  return (
    DIGITS_ONLY.test(digits) && startsWithCallingCode(digits) && digits.length >= 10 && digits.length <= 15
  );
}

// A contact card and a location are told by the start of their text alone, in any case.

export function isContactCard(text: string): boolean {
  return text.toUpperCase().startsWith('BEGIN:VCARD');
}

export function isGeoLocation(text: string): boolean {
  return text.toLowerCase().startsWith('geo:');
}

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
