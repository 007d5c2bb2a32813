import { smsUri } from '../externalUris';
import { percentDecoded, queryParameters, splitAt } from '../uriQuery';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

const PREFIX = /^(smsto|sms):/i;

/** A text message to send: its number as written and its text. */
export interface SmsMessage {
  readonly number: string;
  readonly body: string;
}

/**
 * The message of an "SMSTO:number:text" or "sms:number?body=text" code, in any case; the text of the
 * first form may itself hold ":". Undefined for any other text, and for one whose number has no digit.
 */
export function readSms(text: string): SmsMessage | undefined {
  const prefix = PREFIX.exec(text);
  if (prefix === null) return undefined;
  const rest = text.slice(prefix[0].length);
  let number: string;
  let body: string;
  const [beforeQuery, query] = splitAt(rest, '?');
  if (query !== undefined && !beforeQuery.includes(':')) {
    number = percentDecoded(beforeQuery);
    body = queryParameters(query).get('body') ?? '';
  } else {
    const [to, message] = splitAt(rest, ':');
    number = percentDecoded(to);
    body = message ?? '';
  }
  number = number.trim();
  return /\d/.test(number) ? { number, body } : undefined;
}

export const smsKind = defineKind({
  type: 'sms',
  storedIndex: 8,
  matches: (text) => readSms(text) !== undefined,
  names: { title: 'Mensaje SMS', label: 'SMS', chip: 'SMS', spoken: 'SMS' },
  icon: { name: 'sms', color: '#3F51B5' },
  preview: (content) => `💬 SMS: ${readSms(content)?.number ?? content}`,
  fields: (content) => {
    const sms = readSms(content);
    if (sms === undefined) return [];
    const fields: KindField[] = [{ label: 'Número', value: sms.number }];
    if (sms.body !== '') fields.push({ label: 'Mensaje', value: sms.body });
    return fields;
  },
  actions: (content) => {
    const sms = readSms(content);
    if (sms === undefined) return NO_ACTIONS;
    return [
      {
        label: 'Enviar SMS',
        icon: 'sms',
        command: { run: 'launch', uri: smsUri(sms.number, sms.body), failure: 'No se puede enviar el SMS' },
      },
    ];
  },
});
