import { isWifiConfig } from './kindPrefixes';
import { splitWifiFields } from './wifiFieldText';

/** A stretch of a Wi-Fi configuration's text; `secret` marks a password value. */
export interface TextSpan {
  readonly text: string;
  readonly secret: boolean;
}

/**
 * The content cut into spans so a screen can hide the password. Generous on purpose, since it only
 * decides what is shown: every field keyed "P" is secret, even one that `parseWifiFields` skips for
 * holding ":", and a "\;" inside a password does not end it. A text that is no Wi-Fi configuration is one
 * plain span.
 */
export function wifiPasswordSpans(content: string): readonly TextSpan[] {
  if (!isWifiConfig(content)) return [{ text: content, secret: false }];
  const spans: TextSpan[] = [];
  let plain = content.slice(0, 'wifi:'.length);
  for (const { field, end } of splitWifiFields(content.slice('wifi:'.length))) {
    const colon = field.indexOf(':');
    const key = colon < 0 ? '' : field.slice(0, colon);
    if (key.toLowerCase() === 'p' && colon + 1 < field.length) {
      spans.push({ text: plain + field.slice(0, colon + 1), secret: false });
      spans.push({ text: field.slice(colon + 1), secret: true });
      plain = end;
    } else {
      plain += field + end;
    }
  }
  if (plain !== '') spans.push({ text: plain, secret: false });
  return spans;
}
