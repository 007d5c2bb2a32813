import { startsWithCallingCode } from './callingCodes';

const SEPARATORS = /[\s\-()+]/g;
const DIGITS_ONLY = /^\d+$/;

/** True when the text, once spaces, hyphens, brackets and plus signs are dropped, is a phone number. */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(SEPARATORS, '');
  return (
    DIGITS_ONLY.test(digits) && startsWithCallingCode(digits) && digits.length >= 10 && digits.length <= 15
  );
}
