import { tryParseUri } from '../uri';
import { defineKind, NO_FIELDS } from './ContentKind';

/** The schemes a scanned link may carry, in lower case. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'tel', 'sms', 'mailto'];

/** True when the text is a URI reference whose scheme, in any case, is one of the link schemes. */
export function isLink(text: string): boolean {
  const uri = tryParseUri(text);
  return uri !== undefined && uri.scheme !== '' && LINK_SCHEMES.includes(uri.scheme.toLowerCase());
}

export const linkKind = defineKind({
  type: 'url',
  storedIndex: 1,
  matches: isLink,
  names: { title: 'Enlace Web', label: 'Enlace Web', chip: 'Enlace', spoken: 'Enlace' },
  icon: { name: 'link', color: '#2196F3' },
  preview: (content) => `🌐 Enlace: ${tryParseUri(content)?.host ?? content}`,
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Abrir',
      icon: 'open',
      command: { run: 'openLink', address: content, failure: 'No se puede abrir el enlace' },
    },
  ],
});
