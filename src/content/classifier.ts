// The content classifier: pure text functions that clean a scanned text, tell what it holds, name it
// and write its preview. Nothing here keeps state, and nothing throws.
export { CALLING_CODE_PREFIXES, startsWithCallingCode } from './callingCodes';
export { classifyContent } from './classifyContent';
export { cleanCode } from './cleanCode';
export { isEmailAddress } from './email';
export { isContactCard, isGeoLocation, isWifiConfig } from './kindPrefixes';
export { kindIcon, kindLabel, kindTitle, type KindIcon, type KindIconName } from './kindPresentation';
export { isLink, LINK_SCHEMES } from './link';
export { isPhoneNumber } from './phoneNumber';
export { buildPreview } from './preview';
export { isProductCode, productCodeKind } from './productCode';
export { isProductContent } from './productContent';
export { tryParseUri, type UriReference } from './uri';
export { parseWifiFields } from './wifiFields';
