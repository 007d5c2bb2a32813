import { parse } from 'tldts';
import { type LinkReading, readLink } from './linkWarnings';
import { labelToUnicode } from './punycode';

// What a scanned link really opens, read from the text alone: nothing here asks the network. The
// registrable domain comes from the public suffix list, which only the result screen needs.

const PATH_SHOWN = 40;

/** Where a link goes, as its card shows it. Host names are in Unicode, as a person reads them. */
export interface LinkDestination extends Pick<LinkReading, 'host' | 'punycode' | 'deceptive' | 'warnings'> {
  /** "https", "http" or "ftp". */
  readonly scheme: string;
  /** The registrable domain, the end of `host` that decides who runs the site; none for an IP address. */
  readonly domain: string | undefined;
  readonly port: string | undefined;
  /** Path, query and fragment, shortened in the middle when long. */
  readonly path: string;
}

/** The destination of an http, https or ftp link; undefined for any other text. */
export function linkDestination(text: string): LinkDestination | undefined {
  const reading = readLink(text);
  if (reading === undefined) return undefined;
  const { url, ascii, ip, host, punycode, deceptive, warnings } = reading;
  const registrable = ip ? null : parse(ascii).domain;
  return {
    scheme: url.protocol.slice(0, -1),
    host,
    domain: registrable === null ? undefined : registrable.split('.').map(labelToUnicode).join('.'),
    punycode,
    deceptive,
    port: url.port === '' ? undefined : url.port,
    path: shortenedInMiddle(`${url.pathname}${url.search}${url.hash}`),
    warnings,
  };
}

function shortenedInMiddle(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= PATH_SHOWN) return text;
  const head = Math.ceil((PATH_SHOWN - 1) / 2);
  const tail = PATH_SHOWN - 1 - head;
  return `${chars.slice(0, head).join('')}…${chars.slice(-tail).join('')}`;
}
