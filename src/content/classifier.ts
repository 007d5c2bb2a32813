// The content classifier: pure text functions that clean a scanned text, tell what it holds, name it
// and write its preview. Nothing here keeps state, and nothing throws.
export { CALLING_CODE_PREFIXES, startsWithCallingCode } from './callingCodes';
export {
  classifyContent,
  isContactCard,
  isEmailAddress,
  isGeoLocation,
  isLink,
  isPhoneNumber,
  LINK_SCHEMES,
} from './classifyContent';
export { cleanCode } from './cleanCode';
export { kindIcon, kindLabel, kindTitle, type KindIcon, type KindIconName } from './kindPresentation';
export { buildPreview } from './preview';
export { isProductCode, isProductContent, productCodeKind, productKindLine } from './productCode';
export { tryParseUri, type UriReference } from './uri';
export { isWifiConfig, parseWifiFields, readWifiNetwork, wifiPasswordSpans } from './wifiConfig';
