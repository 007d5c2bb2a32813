// A Wi-Fi configuration ("WIFI:S:Casa;T:WPA;P:clave;;") read one way for every use: the preview, the
// log, the dialog and the masking. A field ends at a ";" that no backslash escapes, its key at the first
// ":" that none escapes, and a backslash in a value stands for the character after it, so a password
// holding ";" or ":" is read whole and never leaks into another field.

const PREFIX = 'wifi:';

/** True when the text begins with "WIFI:", in any case. */
export function isWifiConfig(text: string): boolean {
  return text.toLowerCase().startsWith(PREFIX);
}

/** One field as written: its key in lower case, its value read, and where the value sits in the text. */
interface WifiField {
  readonly key: string;
  readonly value: string;
  readonly valueStart: number;
  readonly valueEnd: number;
}

/** The fields in order, a part without an unescaped ":" left out; undefined for any other text. */
function readFields(text: string): WifiField[] | undefined {
  if (!isWifiConfig(text)) return undefined;
  const fields: WifiField[] = [];
  let start = PREFIX.length;
  let colon = -1;
  let value = '';
  const close = (end: number) => {
    if (colon >= 0) {
      fields.push({
        key: text.slice(start, colon).toLowerCase(),
        value,
        valueStart: colon + 1,
        valueEnd: end,
      });
    }
    start = end + 1;
    colon = -1;
    value = '';
  };
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (char === ';') {
      close(i);
    } else if (colon < 0) {
      if (char === '\\') i++;
      else if (char === ':') colon = i;
    } else if (char === '\\' && i + 1 < text.length) {
      value += text[++i];
    } else {
      value += char;
    }
  }
  if (start < text.length) close(text.length);
  return fields;
}

/**
 * The fields keyed by their letter in lower case, values read (a later field replaces an earlier one
 * of the same key); undefined for a text that is no Wi-Fi configuration.
 */
export function parseWifiFields(text: string): ReadonlyMap<string, string> | undefined {
  const fields = readFields(text);
  return fields && new Map(fields.map((field) => [field.key, field.value]));
}

/** What a person needs to join a Wi-Fi network; a field the configuration leaves out is missing. */
export interface WifiNetwork {
  readonly name?: string;
  readonly security?: string;
  readonly password?: string;
}

const NETWORK_KEYS: Readonly<Record<string, keyof WifiNetwork>> = { s: 'name', t: 'security', p: 'password' };

/** The network of a Wi-Fi configuration; undefined for a text that is no Wi-Fi configuration. */
export function readWifiNetwork(content: string): WifiNetwork | undefined {
  const fields = parseWifiFields(content);
  if (fields === undefined) return undefined;
  const network: { -readonly [K in keyof WifiNetwork]: string } = {};
  for (const [key, value] of fields) {
    const name = NETWORK_KEYS[key];
    if (name !== undefined) network[name] = value;
  }
  return network;
}

/** A stretch of a Wi-Fi configuration's text; `secret` marks a password value. */
export interface TextSpan {
  readonly text: string;
  readonly secret: boolean;
}

/**
 * The content cut into spans so a screen or a log line can hide the password: every non-empty value
 * keyed "P" is secret, as written. Nothing is lost: the spans joined give the content back. A text that
 * is no Wi-Fi configuration is one plain span.
 */
export function wifiPasswordSpans(content: string): readonly TextSpan[] {
  const spans: TextSpan[] = [];
  let plainFrom = 0;
  for (const { key, valueStart, valueEnd } of readFields(content) ?? []) {
    if (key !== 'p' || valueStart === valueEnd) continue;
    spans.push({ text: content.slice(plainFrom, valueStart), secret: false });
    spans.push({ text: content.slice(valueStart, valueEnd), secret: true });
    plainFrom = valueEnd;
  }
  if (plainFrom < content.length || spans.length === 0) {
    spans.push({ text: content.slice(plainFrom), secret: false });
  }
  return spans;
}
