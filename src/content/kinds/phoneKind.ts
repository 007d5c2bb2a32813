import { startsWithCallingCode } from '../callingCodes';
import { telUri } from '../externalUris';
import { percentDecoded } from '../uriQuery';
import { defineKind } from './ContentKind';

const PHONE_SEPARATORS = /[\s\-()+]/g;
const DIGITS_ONLY = /^\d+$/;
const TEL = /^tel:/i;
// What a written number holds: digits, the signs a dialler takes and the marks that group digits.
const WRITTEN_NUMBER = /^[0-9+*#\s\-()./]*[0-9][0-9+*#\s\-()./]*$/;

/** True when the text, once spaces, hyphens, brackets and plus signs are dropped, is a phone number. */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(PHONE_SEPARATORS, '');
  return (
    DIGITS_ONLY.test(digits) && startsWithCallingCode(digits) && digits.length >= 10 && digits.length <= 15
  );
}

/**
 * The number of a "tel:" code as written, its spaces and separators kept and its parameters
 * (";ext=…") left out; undefined for any other text.
 */
export function telNumber(text: string): string | undefined {
  if (!TEL.test(text)) return undefined;
  const number = percentDecoded(text.slice('tel:'.length).split(';')[0]).trim();
  return WRITTEN_NUMBER.test(number) ? number : undefined;
}

/** The number a phone record holds, as written. */
function numberOf(content: string): string {
  return telNumber(content) ?? content;
}

export const phoneKind = defineKind({
  type: 'phone',
  storedIndex: 3,
  matches: (text) => telNumber(text) !== undefined || isPhoneNumber(text),
  names: { title: 'Número de Teléfono', label: 'Teléfono', chip: 'Teléfono', spoken: 'Teléfono' },
  icon: { name: 'telephone', color: '#4CAF50' },
  preview: (content) => `📞 Teléfono: ${numberOf(content)}`,
  fields: (content) => [{ label: 'Número', value: numberOf(content) }],
  actions: (content) => [
    {
      label: 'Llamar',
      icon: 'telephone',
      command: { run: 'launch', uri: telUri(numberOf(content)), failure: 'No se puede realizar la llamada' },
    },
  ],
});
