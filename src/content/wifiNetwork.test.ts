/*
 * Checks that a Wi-Fi configuration becomes a network with name, security and password, with
 * escapes resolved and unknown keys ignored.
 */
import { describe, expect, it } from 'vitest';
import { readWifiNetwork } from './wifiNetwork';

describe('readWifiNetwork', () => {
  // A field that is left out is missing from the result, while "P:;;" gives an empty password.
  // Unknown keys alone give an empty object, not undefined, which is kept for texts without the
  // prefix.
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
