import { describe, expect, it } from 'vitest';
import { linkDestination } from './linkCheck';
import { labelToUnicode } from './punycode';

describe('linkDestination', () => {
  it.each([
    [
      'a host with its registrable domain',
      'https://shop.example.co.uk/a?b=1#c',
      { scheme: 'https', host: 'shop.example.co.uk', domain: 'example.co.uk', punycode: undefined },
    ],
    [
      'the user information is not the host',
      'https://banco.example@evil.example/',
      { host: 'evil.example', domain: 'evil.example' },
    ],
    [
      'an internationalised host in Unicode, with its punycode form',
      'https://www.bücher.example/',
      {
        host: 'www.bücher.example',
        domain: 'bücher.example',
        punycode: 'www.xn--bcher-kva.example',
        deceptive: false,
      },
    ],
    [
      'a look-alike host, told as one',
      'https://аpple.com/',
      { host: 'аpple.com', punycode: 'xn--pple-43d.com', deceptive: true },
    ],
    ['an IP address has no domain', 'http://2130706433/', { host: '127.0.0.1', domain: undefined }],
    ['a port', 'https://example.org:8443/', { port: '8443' }],
  ])('%s', (_what, link, expected) => {
    expect(linkDestination(link)).toMatchObject(expected);
  });

  it('shortens a long path in the middle, keeping both ends', () => {
    const path = `/${'a'.repeat(30)}/${'b'.repeat(30)}/fin.html`;
    const shown = linkDestination(`https://example.org${path}`)?.path ?? '';
    expect(Array.from(shown)).toHaveLength(40);
    expect(shown.startsWith('/aaaa')).toBe(true);
    expect(shown.endsWith('bbb/fin.html')).toBe(true);
    expect(shown).toContain('…');
    expect(linkDestination('https://example.org/corto?x=1')?.path).toBe('/corto?x=1');
  });

  it.each([['tel:+34612345678'], ['javascript:alert(1)'], ['file:///etc/passwd'], ['no es un enlace']])(
    'has none for %s',
    (text) => {
      expect(linkDestination(text)).toBeUndefined();
    },
  );
});

describe('labelToUnicode', () => {
  it('reads back every label the URL API writes as punycode', () => {
    for (const label of ['bücher', 'пример', 'аpple', '日本語', 'ドメイン名例', 'mañana', '😀', 'ελληνικά']) {
      const ascii = new URL(`https://${label}.example/`).hostname.split('.')[0];
      expect(ascii.startsWith('xn--')).toBe(true);
      expect(labelToUnicode(ascii)).toBe(label);
    }
  });

  it.each([['example'], ['xn--'], ['xn--a-ecp!'], ['xn--zzzzzzzzzzzzzzzzz']])(
    'keeps %s as it is',
    (label) => {
      expect(labelToUnicode(label)).toBe(label);
    },
  );
});
