import { isWifiConfig } from './kindPrefixes';

/**
 * The fields of a Wi-Fi configuration ("WIFI:S:Casa;T:WPA;P:clave;;") keyed by their letter in lower
 * case, values as written; undefined for any other text. Escapes are not interpreted: a value is cut at
 * its first ";" and a part whose value holds ":" is skipped.
 */
export function parseWifiFields(text: string): ReadonlyMap<string, string> | undefined {
  if (!isWifiConfig(text)) return undefined;
  const fields = new Map<string, string>();
  for (const part of text.slice('wifi:'.length).split(';')) {
    const pieces = part.split(':');
    if (pieces.length === 2) fields.set(pieces[0].toLowerCase(), pieces[1]);
  }
  return fields;
}
