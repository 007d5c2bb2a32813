import { mailtoUri } from '../externalUris';
import { defineKind, NO_FIELDS } from './ContentKind';

const EMAIL_ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** True when the whole text is one e-mail address (a mailto: text is a link, not this). */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

export const emailKind = defineKind({
  type: 'email',
  storedIndex: 2,
  matches: isEmailAddress,
  names: { title: 'Dirección de Email', label: 'Email', chip: 'Email', spoken: 'Email' },
  icon: { name: 'envelope', color: '#F44336' },
  preview: (content) => `📧 Email: ${content}`,
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Email',
      icon: 'envelope',
      command: { run: 'launch', uri: mailtoUri(content), failure: 'No se puede abrir el email' },
    },
  ],
});
