import { tryParseUri } from '../uri';
import { defineKind, NO_FIELDS } from './ContentKind';

/** The schemes a scanned link may carry, in lower case. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'tel', 'sms', 'mailto'];

/** True when the text is a URI reference whose scheme, in any case, is one of the link schemes. */
export function isLink(text: string): boolean {
  const uri = tryParseUri(text);
  return uri !== undefined && uri.scheme !== '' && LINK_SCHEMES.includes(uri.scheme.toLowerCase());
}

const PATH_IN_PREVIEW = 30;

/**
 * "🌐 example.org/uno": the host and the start of the path, so two links of one site can be told apart;
 * a link without a host shows as written.
 */
function linkPreview(content: string): string {
  const uri = tryParseUri(content);
  if (uri === undefined || uri.host === '') return `🌐 ${content}`;
  const path = uri.path === '/' ? '' : uri.path;
  const shown = path.length > PATH_IN_PREVIEW ? `${path.slice(0, PATH_IN_PREVIEW)}...` : path;
  return `🌐 ${uri.host}${shown}`;
}

export const linkKind = defineKind({
  type: 'url',
  storedIndex: 1,
  matches: isLink,
  names: { title: 'Enlace web', label: 'Enlace web', chip: 'Enlace', spoken: 'Enlace' },
  icon: { name: 'link', color: '#2196F3' },
  preview: linkPreview,
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Abrir',
      icon: 'open',
      command: { run: 'openLink', address: content, failure: 'No se puede abrir el enlace' },
    },
  ],
});
