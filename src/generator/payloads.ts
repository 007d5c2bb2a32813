import { BARCODE_FORMATS, checkBarcodeText, isBarcodeFormat, type BarcodeFormatId } from './barcodeFormats';
import { defaultEventTimes, icsLocalDateTime } from './eventDates';
import type { QRContentType } from './QRContentType';
import { linkForCode } from './linkForCode';
import { encodeUriComponentUtf8 } from './uriComponent';

/** The values of one kind, by key, in the kind's key order. */
export type FieldValues = ReadonlyMap<string, string>;

const DEFAULTS: Readonly<Record<QRContentType, readonly (readonly [string, string])[]>> = {
  text: [['text', '']],
  url: [['url', '']],
  email: [
    ['to', ''],
    ['subject', ''],
    ['body', ''],
  ],
  phone: [['phone', '']],
  wifi: [
    ['ssid', ''],
    ['password', ''],
    ['security', 'WPA'],
  ],
  vcard: [
    ['fullName', ''],
    ['organization', ''],
    ['phone', ''],
    ['email', ''],
    ['website', ''],
  ],
  event: [
    ['title', ''],
    ['location', ''],
    ['description', ''],
    ['startDate', ''],
    ['endDate', ''],
  ],
  bitcoin: [
    ['address', ''],
    ['amount', ''],
  ],
  barcode: [
    ['format', BARCODE_FORMATS[0]],
    ['code', ''],
  ],
};

/** The barcode format the values name; the first of the picker where they name none it knows. */
export function barcodeFormatOf(values: FieldValues): BarcodeFormatId {
  const format = values.get('format') ?? '';
  return isBarcodeFormat(format) ? format : BARCODE_FORMATS[0];
}

/**
 * A fresh map with the keys and defaults of `kind`; the caller owns it. An event starts at the next whole
 * hour after `now` and lasts an hour.
 */
export function defaultValues(kind: QRContentType, now: Date = new Date()): Map<string, string> {
  const values = new Map(DEFAULTS[kind]);
  if (kind === 'event') {
    const { start, end } = defaultEventTimes(now);
    values.set('startDate', start).set('endDate', end);
  }
  return values;
}

// A name or password holding one of these would end its field early or open another when read back
// (by Velora and by every other reader), so each is written behind a backslash.
const WIFI_SPECIAL = /[\\;,:"]/g;

function wifiEscaped(value: string): string {
  return value.replace(WIFI_SPECIAL, '\\$&');
}

/** The text the code of `kind` encodes. Never fails: a missing key reads as empty ("security" as "WPA"). */
export function buildPayload(kind: QRContentType, values: FieldValues): string {
  const v = (key: string) => values.get(key) ?? '';
  switch (kind) {
    case 'text':
      return v('text');
    case 'url':
      return linkForCode(v('url'));
    case 'email':
      return `mailto:${v('to')}?subject=${encodeUriComponentUtf8(v('subject'))}&body=${encodeUriComponentUtf8(v('body'))}`;
    case 'phone':
      return `tel:${v('phone')}`;
    case 'wifi':
      return `WIFI:S:${wifiEscaped(v('ssid'))};T:${values.get('security') ?? 'WPA'};P:${wifiEscaped(v('password'))};;`;
    case 'vcard':
      return lines([
        'BEGIN:VCARD',
        'VERSION:3.0',
        optional('FN:', v('fullName')),
        optional('ORG:', v('organization')),
        optional('TEL:', v('phone')),
        optional('EMAIL:', v('email')),
        optional('URL:', linkForCode(v('website'))),
        'END:VCARD',
      ]);
    case 'event':
      return lines([
        'BEGIN:VEVENT',
        `SUMMARY:${v('title')}`,
        `LOCATION:${v('location')}`,
        `DESCRIPTION:${v('description')}`,
        `DTSTART:${icsLocalDateTime(v('startDate'))}`,
        `DTEND:${icsLocalDateTime(v('endDate'))}`,
        'END:VEVENT',
      ]);
    case 'bitcoin':
      return `bitcoin:${v('address')}${v('amount') === '' ? '' : `?amount=${v('amount')}`}`;
    case 'barcode': {
      // What the code holds: the text with its check digit (or Codabar's start and stop) in place.
      const check = checkBarcodeText(barcodeFormatOf(values), v('code'));
      return check.ok ? check.text : v('code');
    }
  }
}

function optional(prefix: string, value: string): string | undefined {
  return value === '' ? undefined : prefix + value;
}

/** Each present line followed by a line feed, the last one too. */
function lines(all: readonly (string | undefined)[]): string {
  return all
    .filter((line) => line !== undefined)
    .map((line) => `${line}\n`)
    .join('');
}
