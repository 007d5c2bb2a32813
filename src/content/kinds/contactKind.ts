import { defineKind, NO_FIELDS } from './ContentKind';

/** True when the text begins with "BEGIN:VCARD", in any case. */
export function isContactCard(text: string): boolean {
  return text.toUpperCase().startsWith('BEGIN:VCARD');
}

export const contactKind = defineKind({
  type: 'vcard',
  storedIndex: 5,
  matches: isContactCard,
  names: { title: 'Contacto vCard', label: 'Contacto vCard', chip: 'Contacto', spoken: 'Contacto' },
  icon: { name: 'contact', color: '#9C27B0' },
  preview: () => '👤 Contacto vCard',
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Contacto',
      icon: 'contact',
      command: {
        run: 'handOverFile',
        file: { name: 'contacto.vcf', mimeType: 'text/vcard', text: content },
        log: `vCard:\n${content}`,
      },
    },
  ],
});
