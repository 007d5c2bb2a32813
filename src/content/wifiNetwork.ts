import { isWifiConfig } from './kindPrefixes';
import { splitWifiFields } from './wifiFieldText';

/** What a person needs to join a Wi-Fi network; a field the configuration leaves out is missing. */
export interface WifiNetwork {
  readonly name?: string;
  readonly security?: string;
  readonly password?: string;
}

const KEYS: Readonly<Record<string, keyof WifiNetwork>> = { s: 'name', t: 'security', p: 'password' };

/**
 * The network of a Wi-Fi configuration as a joining device reads it: a value ends at a ";" that no
 * backslash escapes, may hold ":", and a backslash stands for the character after it. The classifier's
 * plainer reading (values cut at the first ";", any holding ":" skipped) is right for its preview and
 * log lines but would show, and copy, a wrong password. A later field replaces an earlier one of the
 * same key; undefined for a text that is no Wi-Fi configuration.
 */
export function readWifiNetwork(content: string): WifiNetwork | undefined {
  if (!isWifiConfig(content)) return undefined;
  const network: { -readonly [K in keyof WifiNetwork]: string } = {};
  for (const { field } of splitWifiFields(content.slice('wifi:'.length))) {
    const colon = field.indexOf(':');
    const key = colon < 0 ? undefined : KEYS[field.slice(0, colon).toLowerCase()];
    if (key !== undefined) network[key] = unescape(field.slice(colon + 1));
  }
  return network;
}

function unescape(value: string): string {
  return value.replace(/\\(.)/gs, '$1');
}
