/*
 * Fixes a literal reading of Wi-Fi fields, in which backslashes have no special meaning and a part
 * counts when it holds exactly one ":".
 */
import { describe, expect, it } from 'vitest';
import { parseWifiFields } from './classifier';

describe('parseWifiFields', () => {
  // "WIFI:S:Mi\\;Red;;" is cut at the ";" despite the backslash: "s" keeps "Mi\", and "Red" has no
  // ":" and is dropped. "P:a:b" splits into three pieces, so no password appears.
  it.each([
    ['network and security', 'WIFI:S:Casa;T:WPA;;', { s: 'Casa', t: 'WPA' }],
    ['with a password', 'WIFI:S:Casa;T:WPA;P:s3creta;;', { s: 'Casa', t: 'WPA', p: 's3creta' }],
    ['lower-case prefix with only S', 'wifi:S:Casa', { s: 'Casa' }],
    ['a password holding ":" is skipped', 'WIFI:S:Casa;P:a:b;;', { s: 'Casa' }],
    ['a value cut at an escaped ";"', 'WIFI:S:Mi\\;Red;;', { s: 'Mi\\' }],
    ['a later key replaces an earlier one', 'WIFI:S:Uno;s:Dos;;', { s: 'Dos' }],
    ['other keys kept in lower case', 'WIFI:SSID:Casa;Hidden:true;', { ssid: 'Casa', hidden: 'true' }],
    ['an empty value', 'WIFI:S:;T:nopass;;', { s: '', t: 'nopass' }],
    ['parts without ":" skipped', 'WIFI:basura;S:Casa', { s: 'Casa' }],
    ['the bare prefix', 'WIFI:', {}],
  ])('%s', (_what, text, fields) => {
    expect(Object.fromEntries(parseWifiFields(text) ?? [])).toEqual(fields);
  });

  it.each([['Hola'], [''], ['WIF:S:Casa'], [' WIFI:S:Casa']])('gives nothing for %j', (text) => {
    expect(parseWifiFields(text)).toBeUndefined();
  });
});
