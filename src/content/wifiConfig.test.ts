/*
 * Tests the three readers of a Wi-Fi configuration: the raw field map, the named network and the
 * spans that mark a password. They share one field splitter, so the same difficult inputs recur:
 * escaped ";", ":" inside a value, repeated keys and a trailing backslash. The map and the network
 * expect values with escapes resolved, whereas the spans expect the text exactly as written.
 */
import { describe, expect, it } from 'vitest';
import { parseWifiFields, readWifiNetwork, wifiPasswordSpans } from './wifiConfig';

describe('parseWifiFields', () => {
  // In these literals "\\" is one backslash. In the row with "P:abc\\;S:…" the escaped ";" joins
  // the value, so the password becomes "abc;S:Tr0ub4dorSecret" and "s" stays "Casa". If the field
  // ended there, part of the password would replace the network name.
  it.each([
    ['network and security', 'WIFI:S:Casa;T:WPA;;', { s: 'Casa', t: 'WPA' }],
    ['with a password', 'WIFI:S:Casa;T:WPA;P:s3creta;;', { s: 'Casa', t: 'WPA', p: 's3creta' }],
    ['lower-case prefix with only S', 'wifi:S:Casa', { s: 'Casa' }],
    ['a password holding ":"', 'WIFI:S:Casa;P:a:b;;', { s: 'Casa', p: 'a:b' }],
    ['a value holding an escaped ";"', 'WIFI:S:Mi\\;Red;;', { s: 'Mi;Red' }],
    [
      'a password whose escaped ";" would start a name',
      'WIFI:S:Casa;T:WPA;P:abc\\;S:Tr0ub4dorSecret;;',
      { s: 'Casa', t: 'WPA', p: 'abc;S:Tr0ub4dorSecret' },
    ],
    ['a later key replaces an earlier one', 'WIFI:S:Uno;s:Dos;;', { s: 'Dos' }],
    ['other keys kept in lower case', 'WIFI:SSID:Casa;Hidden:true;', { ssid: 'Casa', hidden: 'true' }],
    ['an empty value', 'WIFI:S:;T:nopass;;', { s: '', t: 'nopass' }],
    ['parts without ":" skipped', 'WIFI:basura;S:Casa', { s: 'Casa' }],
    ['the bare prefix', 'WIFI:', {}],
  ])('%s', (_what, text, fields) => {
    expect(Object.fromEntries(parseWifiFields(text) ?? [])).toEqual(fields);
  });

  // The prefix must sit at index 0: the text is not trimmed, so a leading space is enough to give
  // undefined.
  it.each([['Hola'], [''], ['WIF:S:Casa'], [' WIFI:S:Casa']])('gives nothing for %j', (text) => {
    expect(parseWifiFields(text)).toBeUndefined();
  });
});

describe('readWifiNetwork', () => {
  // Escapes pair from the left: "uno\\;dos\\\\;;" yields ";" and then one backslash, and the next
  // ";" is free to close the field. A backslash at the very end has nothing to escape and is kept.
  it.each([
    ['every field', 'WIFI:S:Casa;T:WPA;P:s3creta;;', { name: 'Casa', security: 'WPA', password: 's3creta' }],
    ['keys in any case, in any order', 'wifi:t:nopass;s:Casa;;', { name: 'Casa', security: 'nopass' }],
    ['a password holding ":"', 'WIFI:S:Casa;P:a:b:c;;', { name: 'Casa', password: 'a:b:c' }],
    ['escaped ";" and "\\"', 'WIFI:S:Mi\\;Red;P:uno\\;dos\\\\;;', { name: 'Mi;Red', password: 'uno;dos\\' }],
    ['escaped ",", ":" and quote', 'WIFI:P:a\\,b\\:c\\"d;;', { password: 'a,b:c"d' }],
    ['an empty password', 'WIFI:S:Casa;P:;;', { name: 'Casa', password: '' }],
    ['a later field wins', 'WIFI:S:Uno;S:Dos;;', { name: 'Dos' }],
    ['other keys ignored', 'WIFI:SSID:Casa;H:true;;', {}],
    ['a trailing backslash kept', 'WIFI:P:x\\', { password: 'x\\' }],
  ])('%s', (_what, content, network) => {
    expect(readWifiNetwork(content)).toEqual(network);
  });

  it('reads nothing from a text that is no Wi-Fi configuration', () => {
    expect(readWifiNetwork('S:Casa;P:clave')).toBeUndefined();
  });
});

/**
 * Draws secret spans in square brackets, so a row shows at once where masking starts and stops.
 */
const show = (content: string) =>
  wifiPasswordSpans(content)
    .map((span) => (span.secret ? `[${span.text}]` : span.text))
    .join('');

describe('wifiPasswordSpans', () => {
  // In "WIFI:S:P:x;;" the first ":" ends the key "s", which makes "P:x" a network name and not a
  // password. An empty password produces no secret span, hence no brackets.
  it.each([
    ['WIFI:S:Casa;T:WPA;P:s3creta;;', 'WIFI:S:Casa;T:WPA;P:[s3creta];;'],
    ['wifi:p:clave', 'wifi:p:[clave]'],
    ['WIFI:P:a:b;S:Casa;;', 'WIFI:P:[a:b];S:Casa;;'],
    ['WIFI:P:uno\\;dos;S:Casa;;', 'WIFI:P:[uno\\;dos];S:Casa;;'],
    ['WIFI:S:Casa;T:WPA;P:abc\\;S:Tr0ub4dorSecret;;', 'WIFI:S:Casa;T:WPA;P:[abc\\;S:Tr0ub4dorSecret];;'],
    ['WIFI:P:uno;P:dos;;', 'WIFI:P:[uno];P:[dos];;'],
    ['WIFI:S:Casa;P:;;', 'WIFI:S:Casa;P:;;'],
    ['WIFI:S:P:x;;', 'WIFI:S:P:x;;'],
    ['WIFI:S:Casa;T:nopass;;', 'WIFI:S:Casa;T:nopass;;'],
    ['Hola P:clave', 'Hola P:clave'],
  ])('%s', (content, shown) => {
    expect(show(content)).toBe(shown);
  });

  it('loses nothing of the content', () => {
    // "WIFI:;;;P:z" has three empty parts that yield no field, yet their ";" must survive in the
    // plain span before "z".
    for (const content of ['WIFI:S:Casa;T:WPA;P:s3creta;;', 'WIFI:P:x\\', 'WIFI:;;;P:z']) {
      expect(
        wifiPasswordSpans(content)
          .map((span) => span.text)
          .join(''),
      ).toBe(content);
    }
  });
});
