/*
 * Recognises a contact card, written as a vCard or a MECARD, and turns it into a history line,
 * rows of details and a file for a contacts app. The preview and the rows read the card through
 * readContact, while the action takes its text from vcardOf.
 */
import { isMecard, isVcard, readContact, vcardOf } from '../contactCard';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

const CONTACT_FILE = 'contacto.vcf';

/** True when the text begins with "BEGIN:VCARD" or "MECARD:", in any case. */
export function isContactCard(text: string): boolean {
  return isVcard(text) || isMecard(text);
}

export const contactKind = defineKind({
  type: 'vcard',
  storedIndex: 5,
  matches: isContactCard,
  names: { title: 'Contacto vCard', label: 'Contacto vCard', chip: 'Contacto', spoken: 'Contacto' },
  icon: { name: 'contact', color: '#9C27B0' },
  preview: (content) => {
    const name = readContact(content)?.name;
    return name ? `👤 Contacto: ${name}` : '👤 Contacto vCard';
  },
  fields: (content) => {
    const contact = readContact(content);
    if (contact === undefined) return [];
    const fields: KindField[] = [];
    // An empty value adds no row, so a card without an address shows no "Dirección" at all.
    const add = (label: string, value: string) => value !== '' && fields.push({ label, value });
    add('Nombre', contact.name);
    for (const phone of contact.phones) add('Teléfono', phone);
    for (const email of contact.emails) add('Email', email);
    add('Organización', contact.organisation);
    add('Dirección', contact.address);
    for (const web of contact.web) add('Web', web);
    return fields;
  },
  actions: (content) => {
    // The file is a vCard even when the code held a MECARD; with no card text there is nothing to
    // hand over, so no button is offered.
    const card = vcardOf(content);
    if (card === undefined) return NO_ACTIONS;
    return [
      {
        label: 'Contacto',
        icon: 'contact',
        command: {
          run: 'handOverFile',
          file: { name: CONTACT_FILE, mimeType: 'text/vcard', text: card },
          log: `vCard:\n${card}`,
          downloaded: `Contacto descargado: ${CONTACT_FILE}`,
        },
      },
    ];
  },
});
