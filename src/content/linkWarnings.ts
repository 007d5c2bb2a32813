import { labelToUnicode } from './punycode';

// What should make a person pause before opening a scanned link, read from its text alone: nothing here
// asks the network, and nothing needs the public suffix list, so the history's rows can mark such
// links without loading it.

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

/** A link read for what it shows a person: its host in Unicode, and what about it should make them pause. */
export interface LinkReading {
  readonly url: URL;
  /** The host as the network sees it, in ASCII. */
  readonly ascii: string;
  /** The host is an IP address, not a name. */
  readonly ip: boolean;
  /** The host in Unicode, as a person reads it. */
  readonly host: string;
  /** The host as the network sees it, when it holds characters outside ASCII. */
  readonly punycode: string | undefined;
  /** The Unicode host mixes scripts or imitates another name: it must not be shown as if it were one. */
  readonly deceptive: boolean;
  /** Each a line starting "⚠️"; empty for an ordinary link. */
  readonly warnings: readonly string[];
}

/** The reading of an http, https or ftp link; undefined for any other text. */
export function readLink(text: string): LinkReading | undefined {
  const url = tryUrl(text);
  if (url === undefined || !SCHEMES.includes(url.protocol) || url.hostname === '') return undefined;
  const ascii = url.hostname;
  const ip = DOTTED_IPV4.test(ascii) || ascii.startsWith('[');
  const labels = ip ? [ascii] : ascii.split('.');
  const unicodeLabels = labels.map(labelToUnicode);
  const host = unicodeLabels.join('.');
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
  if (!ip && isShortener(labels)) {
    warnings.push('⚠️ Acortador de enlaces: el destino real no se ve');
  }
  if (ip) warnings.push('⚠️ La dirección es una IP numérica');
  if (url.port !== '') warnings.push(`⚠️ Puerto poco común: ${url.port}`);
  for (const address of new Set(url.searchParams.values())) {
    if (FULL_ADDRESS.test(address) && tryUrl(address) !== undefined) {
      warnings.push(`⚠️ El enlace lleva a otra dirección: ${address}`);
    }
  }
  return { url, ascii, ip, host, punycode, deceptive, warnings };
}

/** The warnings of a link (see `readLink`); none for a text that is no http, https or ftp link. */
export function linkWarnings(text: string): readonly string[] {
  return readLink(text)?.warnings ?? [];
}

/**
 * The host is a shortener or a name under one, written with the root's dot or without. No shortener's
 * domain is a public suffix, so this is the same as asking whether the registrable domain is one.
 */
function isShortener(labels: readonly string[]): boolean {
  const named = labels.at(-1) === '' ? labels.slice(0, -1) : labels;
  return named.some((_, i) => SHORTENERS.has(named.slice(i).join('.')));
}

function tryUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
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
