// The content classifier: pure text functions that clean a scanned text, tell what it holds, name it
// and write its preview. Nothing here keeps state, and nothing throws. Each kind lives in its own module
// in kinds/, listed in the classifier's order in kinds/registry.ts.
export { CALLING_CODE_PREFIXES, startsWithCallingCode } from './callingCodes';
export { cleanCode } from './cleanCode';
export { isContactCard } from './kinds/contactKind';
export { isEmailAddress } from './kinds/emailKind';
export { isLink, LINK_SCHEMES } from './kinds/linkKind';
export { isPhoneNumber } from './kinds/phoneKind';
export { isGeoLocation } from './kinds/placeKind';
export { buildPreview, classifyContent, kindOfRecord, kindOfType } from './kinds/registry';
export { isProductCode, isProductContent, productCodeKind } from './productCode';
export { tryParseUri, type UriReference } from './uri';
export { isWifiConfig, parseWifiFields, readWifiNetwork, wifiPasswordSpans } from './wifiConfig';
