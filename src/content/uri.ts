/**
 * A URI reference split into its components by the generic syntax of RFC 3986, each component exactly as
 * written: nothing is decoded, normalised or lower-cased.
 */
export interface UriReference {
  /** Empty for a relative reference. */
  readonly scheme: string;
  /** Everything between "//" and the path; undefined when the reference has no authority. */
  readonly authority: string | undefined;
  readonly userInfo: string | undefined;
  /** The host as written (an IP literal keeps its brackets); empty when there is no authority. */
  readonly host: string;
  /** The digits after the host's ":"; undefined when there is no ":". */
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

// Character sets of the grammar. Only ASCII is allowed anywhere: a text with any other character (an IRI,
// or a stray lone surrogate) is no URI reference.
const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const HEX = '0123456789ABCDEFabcdef';

const USER_INFO = `${UNRESERVED}${SUB_DELIMS}:`;
const REG_NAME = `${UNRESERVED}${SUB_DELIMS}`;
const SEGMENTS = `${UNRESERVED}${SUB_DELIMS}:@/`;
const QUERY_OR_FRAGMENT = `${UNRESERVED}${SUB_DELIMS}:@/?`;

const SCHEME = /^[A-Za-z][A-Za-z0-9+\-.]*$/;
const PORT = /^[0-9]*$/;
const IP_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])$/;

/**
 * Whether `text` is made of characters of `allowed` and percent escapes. A plain loop rather than a
 * regular expression: a repeated alternation overflows the engine's stack on texts of some megabytes.
 */
function isMadeOf(text: string, allowed: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%') {
      if (i + 2 >= text.length || !HEX.includes(text[i + 1]) || !HEX.includes(text[i + 2])) return false;
      i += 2;
    } else if (!allowed.includes(char)) {
      return false;
    }
  }
  return true;
}

/** The five components of Appendix B of the RFC, found by their delimiters; their grammar is checked after. */
function split(text: string) {
  const fragmentAt = text.indexOf('#');
  const beforeFragment = fragmentAt < 0 ? text : text.slice(0, fragmentAt);
  const fragment = fragmentAt < 0 ? undefined : text.slice(fragmentAt + 1);
  const queryAt = beforeFragment.indexOf('?');
  const hierarchy = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? undefined : beforeFragment.slice(queryAt + 1);

  const colon = hierarchy.indexOf(':');
  const slash = hierarchy.indexOf('/');
  const hasScheme = colon > 0 && (slash < 0 || colon < slash);
  const scheme = hasScheme ? hierarchy.slice(0, colon) : '';
  const rest = hasScheme ? hierarchy.slice(colon + 1) : hierarchy;

  if (!rest.startsWith('//')) return { scheme, authority: undefined, path: rest, query, fragment };
  const pathAt = rest.indexOf('/', 2);
  const authority = pathAt < 0 ? rest.slice(2) : rest.slice(2, pathAt);
  const path = pathAt < 0 ? '' : rest.slice(pathAt);
  return { scheme, authority, path, query, fragment };
}

/** Parses `text` as a URI reference (RFC 3986); a syntax error gives undefined. Never throws. */
export function tryParseUri(text: string): UriReference | undefined {
  const { scheme, authority, path, query, fragment } = split(text);

  if (scheme !== '' && !SCHEME.test(scheme)) return undefined;
  if (!isMadeOf(path, SEGMENTS)) return undefined;
  // Without a scheme, a first segment holding ":" would read as one (path-noscheme forbids it).
  if (scheme === '' && authority === undefined && path.split('/')[0].includes(':')) return undefined;
  if (query !== undefined && !isMadeOf(query, QUERY_OR_FRAGMENT)) return undefined;
  if (fragment !== undefined && !isMadeOf(fragment, QUERY_OR_FRAGMENT)) return undefined;

  if (authority === undefined) {
    return { scheme, authority, userInfo: undefined, host: '', port: undefined, path, query, fragment };
  }
  const parsed = parseAuthority(authority);
  if (parsed === undefined) return undefined;
  return { scheme, authority, ...parsed, path, query, fragment };
}

function parseAuthority(
  authority: string,
): { userInfo: string | undefined; host: string; port: string | undefined } | undefined {
  const at = authority.indexOf('@');
  const userInfo = at < 0 ? undefined : authority.slice(0, at);
  if (userInfo !== undefined && !isMadeOf(userInfo, USER_INFO)) return undefined;
  const hostPort = authority.slice(at + 1);

  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    host = hostPort.slice(0, close + 1);
    if (!isIpLiteral(host.slice(1, -1))) return undefined;
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    // A dotted IPv4 address is also a valid reg-name, so this one test covers both forms.
    if (!isMadeOf(host, REG_NAME)) return undefined;
    rest = colon < 0 ? '' : hostPort.slice(colon);
  }

  if (rest === '') return { userInfo, host, port: undefined };
  if (!rest.startsWith(':')) return undefined;
  const port = rest.slice(1);
  return PORT.test(port) ? { userInfo, host, port } : undefined;
}

function isIpLiteral(inner: string): boolean {
  return IP_FUTURE.test(inner) || isIpv6(inner);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) return groupCount(text, true) === 8;
  const [left, right] = halves;
  const leftCount = left === '' ? 0 : groupCount(left, false);
  const rightCount = right === '' ? 0 : groupCount(right, true);
  if (leftCount < 0 || rightCount < 0) return false;
  // "::" stands for at least one group of zeros.
  return leftCount + rightCount <= 7;
}

/** The number of 16-bit groups in `text` (an IPv4 tail counts as two), or -1 when it is malformed. */
function groupCount(text: string, ipv4TailAllowed: boolean): number {
  const groups = text.split(':');
  let count = 0;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i];
    if (H16.test(group)) count += 1;
    else if (ipv4TailAllowed && i === groups.length - 1 && isIpv4(group)) count += 2;
    else return -1;
  }
  return count;
}

function isIpv4(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => DEC_OCTET.test(octet));
}
