import { startsWithCallingCode } from '../callingCodes';
import { telUri } from '../externalUris';
import { defineKind, NO_FIELDS } from './ContentKind';

const PHONE_SEPARATORS = /[\s\-()+]/g;
const DIGITS_ONLY = /^\d+$/;

/** True when the text, once spaces, hyphens, brackets and plus signs are dropped, is a phone number. */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(PHONE_SEPARATORS, '');
  return (
    DIGITS_ONLY.test(digits) && startsWithCallingCode(digits) && digits.length >= 10 && digits.length <= 15
  );
}

export const phoneKind = defineKind({
  type: 'phone',
  storedIndex: 3,
  matches: isPhoneNumber,
  names: { title: 'Número de Teléfono', label: 'Teléfono', chip: 'Teléfono', spoken: 'Teléfono' },
  icon: { name: 'telephone', color: '#4CAF50' },
  preview: (content) => `📞 Teléfono: ${content}`,
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Llamar',
      icon: 'telephone',
      command: { run: 'launch', uri: telUri(content), failure: 'No se puede realizar la llamada' },
    },
  ],
});
