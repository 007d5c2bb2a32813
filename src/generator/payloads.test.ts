import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readWifiNetwork } from '../content/wifiConfig';
import { buildPayload, defaultValues } from './payloads';
import { QR_CONTENT_TYPES, type QRContentType } from './QRContentType';

const v = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('defaultValues', () => {
  it.each<[QRContentType, Record<string, string>]>([
    ['text', { text: '' }],
    ['url', { url: '' }],
    ['email', { to: '', subject: '', body: '' }],
    ['phone', { phone: '' }],
    ['wifi', { ssid: '', password: '', security: 'WPA' }],
    ['vcard', { fullName: '', organization: '', phone: '', email: '', website: '' }],
    // An event starts at the next whole hour and lasts one.
    [
      'event',
      {
        title: '',
        location: '',
        description: '',
        startDate: '2024-05-17T11:00',
        endDate: '2024-05-17T12:00',
      },
    ],
    ['bitcoin', { address: '', amount: '' }],
  ])('%s has its keys in order with their defaults', (kind, expected) => {
    expect([...defaultValues(kind, new Date(2024, 4, 17, 10, 30))]).toEqual(Object.entries(expected));
  });

  it('gives a new map on every call', () => {
    const first = defaultValues('text');
    first.set('text', 'changed');
    expect(defaultValues('text').get('text')).toBe('');
  });
});

describe('buildPayload', () => {
  it.each<[string, QRContentType, Map<string, string>, string]>([
    // every kind with its defaults
    ['text, defaults', 'text', defaultValues('text'), ''],
    ['url, defaults', 'url', defaultValues('url'), ''],
    ['email, defaults', 'email', defaultValues('email'), 'mailto:?subject=&body='],
    ['phone, defaults', 'phone', defaultValues('phone'), 'tel:'],
    ['wifi, defaults', 'wifi', defaultValues('wifi'), 'WIFI:S:;T:WPA;P:;;'],
    ['vcard, defaults', 'vcard', defaultValues('vcard'), 'BEGIN:VCARD\nVERSION:3.0\nEND:VCARD\n'],
    [
      'event, defaults',
      'event',
      defaultValues('event', new Date(2024, 4, 17, 10, 30)),
      'BEGIN:VEVENT\nSUMMARY:\nLOCATION:\nDESCRIPTION:\nDTSTART:20240517T110000\nDTEND:20240517T120000\nEND:VEVENT\n',
    ],
    ['bitcoin, defaults', 'bitcoin', defaultValues('bitcoin'), 'bitcoin:'],
    // typical values
    ['text', 'text', v({ text: '  Hola\nmundo ' }), '  Hola\nmundo '],
    ['url', 'url', v({ url: 'https://ejemplo.com/a?b=c' }), 'https://ejemplo.com/a?b=c'],
    // An address in plain ASCII is kept as typed, capitals and all; accents are written as browsers do.
    ['url in capitals', 'url', v({ url: 'HTTPS://Ejemplo.COM' }), 'HTTPS://Ejemplo.COM'],
    [
      'url with accents',
      'url',
      v({ url: 'https://españa.example/año?ciudad=Cádiz' }),
      'https://xn--espaa-rta.example/a%C3%B1o?ciudad=C%C3%A1diz',
    ],
    [
      'email',
      'email',
      v({ to: 'ana@ejemplo.com', subject: 'Hola mundo', body: 'Nos vemos' }),
      'mailto:ana@ejemplo.com?subject=Hola%20mundo&body=Nos%20vemos',
    ],
    [
      'email, address only',
      'email',
      v({ to: 'a+b@x.io', subject: '', body: '' }),
      'mailto:a+b@x.io?subject=&body=',
    ],
    ['phone as typed', 'phone', v({ phone: '+34 (600) 12-34-56' }), 'tel:+34 (600) 12-34-56'],
    [
      'wifi',
      'wifi',
      v({ ssid: 'Casa', password: 'secreto', security: 'WEP' }),
      'WIFI:S:Casa;T:WEP;P:secreto;;',
    ],
    [
      'vcard, all fields',
      'vcard',
      v({
        fullName: 'José Núñez',
        organization: 'Empresa, S.A.; Sur',
        phone: '+34 600',
        email: 'j@x.es',
        website: 'https://x.es',
      }),
      'BEGIN:VCARD\nVERSION:3.0\nFN:José Núñez\nORG:Empresa, S.A.; Sur\nTEL:+34 600\nEMAIL:j@x.es\nURL:https://x.es\nEND:VCARD\n',
    ],
    [
      'vcard, full name only',
      'vcard',
      v({ fullName: 'Ana Peña', organization: '', phone: '', email: '', website: '' }),
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Peña\nEND:VCARD\n',
    ],
    [
      'event',
      'event',
      v({ title: 'Reunión', location: 'Sala 1', description: 'Agenda', startDate: '', endDate: '' }),
      'BEGIN:VEVENT\nSUMMARY:Reunión\nLOCATION:Sala 1\nDESCRIPTION:Agenda\nDTSTART:\nDTEND:\nEND:VEVENT\n',
    ],
    [
      'event with its dates, in local time',
      'event',
      v({
        title: 'Cena',
        location: '',
        description: '',
        startDate: '2026-12-31T21:30',
        endDate: '2027-01-01T00:15',
      }),
      'BEGIN:VEVENT\nSUMMARY:Cena\nLOCATION:\nDESCRIPTION:\nDTSTART:20261231T213000\nDTEND:20270101T001500\nEND:VEVENT\n',
    ],
    [
      'bitcoin with amount',
      'bitcoin',
      v({ address: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', amount: '0.001' }),
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.001',
    ],
    ['bitcoin without amount', 'bitcoin', v({ address: 'bc1qxyz', amount: '' }), 'bitcoin:bc1qxyz'],
    // odd values
    [
      '";" and ":" in a network name',
      'wifi',
      v({ ssid: 'a;b:c', password: 'p;w', security: 'WPA' }),
      'WIFI:S:a\\;b\\:c;T:WPA;P:p\\;w;;',
    ],
    [
      '"nopass" with a password',
      'wifi',
      v({ ssid: 'X', password: 'clave', security: 'nopass' }),
      'WIFI:S:X;T:nopass;P:clave;;',
    ],
    [
      '¿Qué? in a subject',
      'email',
      v({ to: '', subject: '¿Qué?', body: '' }),
      'mailto:?subject=%C2%BFQu%C3%A9%3F&body=',
    ],
    [
      'a&b=c in a subject',
      'email',
      v({ to: '', subject: 'a&b=c', body: '' }),
      'mailto:?subject=a%26b%3Dc&body=',
    ],
    [
      'kept characters and a line break in a body',
      'email',
      v({ to: '', subject: "-_.!~*'()", body: 'uno\ndos+tres' }),
      "mailto:?subject=-_.!~*'()&body=uno%0Ados%2Btres",
    ],
    [
      'a two-line description',
      'event',
      v({ title: 'T', location: '', description: 'línea 1\nlínea 2', startDate: '', endDate: '' }),
      'BEGIN:VEVENT\nSUMMARY:T\nLOCATION:\nDESCRIPTION:línea 1\nlínea 2\nDTSTART:\nDTEND:\nEND:VEVENT\n',
    ],
    [
      'a lone surrogate in a subject becomes U+FFFD',
      'email',
      v({ subject: 'a\uD800b' }),
      'mailto:?subject=a%EF%BF%BDb&body=',
    ],
    // missing keys read as empty, security as WPA
    ['wifi, empty map', 'wifi', new Map(), 'WIFI:S:;T:WPA;P:;;'],
    ['email, empty map', 'email', new Map(), 'mailto:?subject=&body='],
  ])('%s', (_name, kind, values, payload) => {
    expect(buildPayload(kind, values)).toBe(payload);
  });

  it('writes a network that reads back as typed, whatever its name and password hold', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ minLength: 1 }), (ssid, password) => {
        const payload = buildPayload('wifi', v({ ssid, password, security: 'WPA' }));
        expect(readWifiNetwork(payload)).toMatchObject({ name: ssid, password });
      }),
    );
  });

  it('never fails, whatever the values', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...QR_CONTENT_TYPES),
        fc.dictionary(fc.string(), fc.string({ unit: 'binary' })),
        (kind, record) => {
          expect(typeof buildPayload(kind, new Map(Object.entries(record)))).toBe('string');
        },
      ),
    );
  });
});
