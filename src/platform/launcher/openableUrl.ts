/**
 * The schemes a scanned code may hand to the system; nothing else leaves the app. A payment request goes
 * to a wallet and a two-factor key to an authenticator, the apps that register those schemes.
 */
export const OPENABLE_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'ftp:',
  'bitcoin:',
  'otpauth:',
];

/**
 * The address as the browser itself would read it, when its scheme is one that may be opened. Reading it
 * with the browser's own parser matters: it is that parser which drops the spaces, tabs and line breaks
 * that could hide a "javascript:" from a plainer test.
 */
export function openableUrl(uri: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.includes(url.protocol) ? url : undefined;
}
