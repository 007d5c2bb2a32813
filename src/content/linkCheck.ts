import { parse } from 'tldts';
import { labelToUnicode } from './punycode';

// What a scanned link really opens, and what about it should make a person pause, read from the text
// alone: nothing here asks the network.

/** Hosts whose links hide their real destination behind a redirect. */
const SHORTENERS: ReadonlySet<string> = new Set([
  'bit.ly',
  'bit.do',
  'buff.ly',
  'cutt.ly',
  'goo.gl',
  'is.gd',
  'lnkd.in',
  'ow.ly',
  'qrco.de',
  'rb.gy',
  'rebrand.ly',
  's.id',
  'shorturl.at',
  't.co',
  't.ly',
  'tiny.cc',
  'tinyurl.com',
  'v.gd',
]);

const SCHEMES = ['http:', 'https:', 'ftp:'];
const DOTTED_IPV4 = /^\d+\.\d+\.\d+\.\d+$/;
const FULL_ADDRESS = /^https?:\/\/\S/i;
const PATH_SHOWN = 40;

/** Where a link goes, as its card shows it. Host names are in Unicode, as a person reads them. */
export interface LinkDestination {
  /** "https", "http" or "ftp". */
  readonly scheme: string;
  readonly host: string;
  /** The registrable domain, the end of `host` that decides who runs the site; none for an IP address. */
  readonly domain: string | undefined;
  /** The host as the network sees it, when it holds characters outside ASCII. */
  readonly punycode: string | undefined;
  /** The Unicode host mixes scripts or imitates another name: it must not be shown as if it were one. */
  readonly deceptive: boolean;
  readonly port: string | undefined;
  /** Path, query and fragment, shortened in the middle when long. */
  readonly path: string;
  /** Each a line starting "⚠️"; empty for an ordinary link. */
  readonly warnings: readonly string[];
}

/** The destination of an http, https or ftp link; undefined for any other text. */
export function linkDestination(text: string): LinkDestination | undefined {
  const url = tryUrl(text);
  if (url === undefined || !SCHEMES.includes(url.protocol) || url.hostname === '') return undefined;
  const ascii = url.hostname;
  const ip = DOTTED_IPV4.test(ascii) || ascii.startsWith('[');
  const labels = ip ? [ascii] : ascii.split('.');
  const unicodeLabels = labels.map(labelToUnicode);
  const host = unicodeLabels.join('.');
  const registrable = ip ? null : parse(ascii).domain;
  const domain = registrable === null ? undefined : registrable.split('.').map(labelToUnicode).join('.');
  const punycode = host === ascii ? undefined : ascii;

  const warnings: string[] = [];
  if (url.protocol === 'http:') warnings.push('⚠️ Conexión sin cifrar (http)');
  const deceptive = punycode !== undefined && unicodeLabels.some(isDeceptiveLabel);
  if (deceptive) {
    warnings.push(`⚠️ El dominio mezcla alfabetos o imita otro: ${punycode}`);
  }
  if (url.username !== '' || url.password !== '') {
    warnings.push('⚠️ La dirección incluye usuario o contraseña');
  }
  if (SHORTENERS.has(registrable ?? '') || SHORTENERS.has(ascii)) {
    warnings.push('⚠️ Acortador de enlaces: el destino real no se ve');
  }
  if (ip) warnings.push('⚠️ La dirección es una IP numérica');
  if (url.port !== '') warnings.push(`⚠️ Puerto poco común: ${url.port}`);
  for (const address of new Set(url.searchParams.values())) {
    if (FULL_ADDRESS.test(address) && tryUrl(address) !== undefined) {
      warnings.push(`⚠️ El enlace lleva a otra dirección: ${address}`);
    }
  }

  return {
    scheme: url.protocol.slice(0, -1),
    host,
    domain,
    punycode,
    deceptive,
    port: url.port === '' ? undefined : url.port,
    path: shortenedInMiddle(`${url.pathname}${url.search}${url.hash}`),
    warnings,
  };
}

/** The warnings of a link (see `linkDestination`); none for a text that is no http, https or ftp link. */
export function linkWarnings(text: string): readonly string[] {
  return linkDestination(text)?.warnings ?? [];
}

function tryUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function shortenedInMiddle(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= PATH_SHOWN) return text;
  const head = Math.ceil((PATH_SHOWN - 1) / 2);
  const tail = PATH_SHOWN - 1 - head;
  return `${chars.slice(0, head).join('')}…${chars.slice(-tail).join('')}`;
}

// Scripts a label's letters may come from. Chinese, Japanese and Korean labels mix their own scripts
// (and Latin) by nature, so those count as one.
const SCRIPTS: readonly (readonly [string, RegExp])[] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['CJK', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u],
];
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;

// Letters of other scripts that pass for Latin ones in a host name: Cyrillic, Greek and Armenian.
const LATIN_LOOKALIKES = new Set([...'асеһіјӏорԛѕԝхуԁь', ...'οαρνικυχτε', ...'օսցհո']);

function scriptOf(char: string): string {
  return SCRIPTS.find(([, test]) => test.test(char))?.[0] ?? `U+${char.codePointAt(0)?.toString(16)}`;
}

/** A label whose letters mix scripts, or that is made only of letters that look Latin without being so. */
function isDeceptiveLabel(label: string): boolean {
  const letters = Array.from(label).filter((char) => !NEUTRAL.test(char));
  const scripts = new Set(letters.map(scriptOf));
  if (!scripts.has('Latin')) {
    if (letters.length > 0 && letters.every((char) => LATIN_LOOKALIKES.has(char))) return true;
  } else if (scripts.has('CJK')) {
    scripts.delete('Latin');
  }
  return scripts.size > 1;
}
