import { mailtoUri, type MailDraft } from '../externalUris';
import { firstField, prefixedFields } from '../prefixedFields';
import { percentDecoded, queryParameters, splitAt } from '../uriQuery';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

const EMAIL_ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const MAILTO = /^mailto:/i;
const MATMSG = /^MATMSG:/i;

/** True when the whole text is one e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/**
 * The message a code asks to write: a plain address, a "mailto:" link with its subject and text, or a
 * "MATMSG:TO:…;SUB:…;BODY:…;;" code. Undefined for any other text, and for one with no recipient.
 */
export function readMail(text: string): MailDraft | undefined {
  if (isEmailAddress(text)) return { to: text };
  let draft: MailDraft;
  if (MAILTO.test(text)) {
    const [path, query] = splitAt(text.slice('mailto:'.length), '?');
    const parameters = queryParameters(query ?? '');
    draft = {
      to: percentDecoded(path),
      cc: parameters.get('cc'),
      bcc: parameters.get('bcc'),
      subject: parameters.get('subject'),
      body: parameters.get('body'),
    };
  } else if (MATMSG.test(text)) {
    const fields = prefixedFields(text, 'MATMSG:');
    draft = {
      to: firstField(fields, 'TO') ?? '',
      subject: firstField(fields, 'SUB'),
      body: firstField(fields, 'BODY'),
    };
  } else {
    return undefined;
  }
  return draft.to.includes('@') ? { ...draft, to: draft.to.trim() } : undefined;
}

export const emailKind = defineKind({
  type: 'email',
  storedIndex: 2,
  matches: (text) => readMail(text) !== undefined,
  names: { title: 'Dirección de Email', label: 'Email', chip: 'Email', spoken: 'Email' },
  icon: { name: 'envelope', color: '#F44336' },
  preview: (content) => `📧 Email: ${readMail(content)?.to ?? content}`,
  fields: (content) => {
    const mail = readMail(content);
    if (mail === undefined) return [];
    const fields: KindField[] = [{ label: 'Para', value: mail.to }];
    if (mail.cc) fields.push({ label: 'Copia', value: mail.cc });
    if (mail.subject) fields.push({ label: 'Asunto', value: mail.subject });
    if (mail.body) fields.push({ label: 'Mensaje', value: mail.body });
    return fields;
  },
  actions: (content) => {
    // A record stored as an e-mail before these forms were read holds an address all the same.
    const mail = readMail(content) ?? { to: content };
    return mail.to === ''
      ? NO_ACTIONS
      : [
          {
            label: 'Email',
            icon: 'envelope',
            command: { run: 'launch', uri: mailtoUri(mail), failure: 'No se puede abrir el email' },
          },
        ];
  },
});
