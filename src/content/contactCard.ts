import { allFields, firstField, prefixedFields } from './prefixedFields';

// A contact read from a vCard ("BEGIN:VCARD…") or a MECARD ("MECARD:N:García,Ana;TEL:…;;"), and the
// vCard 3.0 a contacts app imports.

const VCARD = /^BEGIN:VCARD/i;
const MECARD = /^MECARD:/i;
const LINE_BREAK = /\r\n|\n|\r/;

/** What a contact card says about a person; a field the card leaves out is empty. */
export interface Contact {
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
  readonly organisation: string;
  readonly address: string;
  readonly web: readonly string[];
}

export function isVcard(text: string): boolean {
  return VCARD.test(text);
}

export function isMecard(text: string): boolean {
  return MECARD.test(text);
}

/** A vCard value with its escapes read: "\n" a line break, "\," "\;" "\\" the character itself. */
function vcardValue(value: string): string {
  return value.replace(/\\([nN,;\\:])/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** The lines of a vCard unfolded, each as its name in upper case (parameters left out) and raw value. */
function vcardLines(text: string): (readonly [string, string])[] {
  const lines: string[] = [];
  for (const line of text.split(LINE_BREAK)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) {
      lines[lines.length - 1] += line.slice(1);
    } else {
      lines.push(line);
    }
  }
  return lines.flatMap((line) => {
    const colon = line.indexOf(':');
    if (colon <= 0) return [];
    // A group prefix ("item1.TEL") names no other property.
    const name = line.slice(0, colon).split(';')[0].split('.').pop()!.toUpperCase();
    return [[name, line.slice(colon + 1)] as const];
  });
}

/** Structured parts ("García;Ana;;;") split at the ";" no backslash escapes, each read. */
function parts(value: string): string[] {
  return value.split(/(?<!\\);/).map(vcardValue);
}

function readVcard(text: string): Contact {
  const lines = vcardLines(text);
  const values = (name: string) => lines.filter(([n, v]) => n === name && v !== '').map(([, v]) => v);
  const structuredName = values('N')[0];
  const [family = '', given = ''] = structuredName === undefined ? [] : parts(structuredName);
  const joined = (list: string[]) =>
    list
      .map((part) => part.trim())
      .filter(Boolean)
      .join(', ');
  return {
    name: vcardValue(values('FN')[0] ?? '').trim() || `${given} ${family}`.trim(),
    phones: values('TEL').map(vcardValue),
    emails: values('EMAIL').map(vcardValue),
    organisation: joined(parts(values('ORG')[0] ?? '')),
    address: joined(parts(values('ADR')[0] ?? '')),
    web: values('URL').map(vcardValue),
  };
}

function readMecard(text: string): Contact {
  const fields = prefixedFields(text, 'MECARD:');
  // A MECARD name is written "family,given".
  const [family = '', given = ''] = (firstField(fields, 'N') ?? '').split(',');
  return {
    name: `${given.trim()} ${family.trim()}`.trim(),
    phones: allFields(fields, 'TEL'),
    emails: allFields(fields, 'EMAIL'),
    organisation: firstField(fields, 'ORG') ?? '',
    address: firstField(fields, 'ADR') ?? '',
    web: allFields(fields, 'URL'),
  };
}

/** The contact of a vCard or a MECARD; undefined for any other text. */
export function readContact(text: string): Contact | undefined {
  if (isVcard(text)) return readVcard(text);
  if (isMecard(text)) return readMecard(text);
  return undefined;
}

/** A text as one vCard value: "\", ",", ";" escaped and line breaks written "\n". */
function escaped(value: string): string {
  return value.replace(/[\\,;]/g, (char) => `\\${char}`).replace(/\r\n|\n|\r/g, '\\n');
}

/**
 * The vCard 3.0 of a contact card: a vCard as it was scanned, a MECARD written out with its name, phones,
 * e-mails, organisation, address, web and note; undefined for any other text.
 */
export function vcardOf(text: string): string | undefined {
  if (isVcard(text)) return text;
  if (!isMecard(text)) return undefined;
  const fields = prefixedFields(text, 'MECARD:');
  const [family = '', given = ''] = (firstField(fields, 'N') ?? '').split(',').map((part) => part.trim());
  const contact = readMecard(text);
  const note = firstField(fields, 'NOTE');
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escaped(family)};${escaped(given)};;;`,
    `FN:${escaped(contact.name)}`,
    ...contact.phones.map((phone) => `TEL:${escaped(phone)}`),
    ...contact.emails.map((email) => `EMAIL:${escaped(email)}`),
    ...(contact.organisation ? [`ORG:${escaped(contact.organisation)}`] : []),
    ...(contact.address ? [`ADR:;;${escaped(contact.address)};;;;`] : []),
    ...contact.web.map((web) => `URL:${escaped(web)}`),
    ...(note ? [`NOTE:${escaped(note)}`] : []),
    'END:VCARD',
  ];
  return lines.join('\r\n') + '\r\n';
}
