/*
 * Exercises tryParseUri from three sides: tables of texts that must parse or be rejected, one very
 * long text, and random texts made by fast-check. The accepted rows fix the rule that components
 * come back as written, with case and percent escapes untouched. The rejected rows expect
 * undefined rather than an exception, and the "never throws" property extends that to arbitrary
 * code units. The last property covers the opposite risk, a parser that rejects valid characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tryParseUri } from './uri';

// Any code units, lone surrogates included, mixed with the characters that shape a URI.
const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(...':/?#[]@%.'.split('')),
    fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
  ),
});

describe('tryParseUri', () => {
  it.each([
    ['https://example.com', 'https', 'example.com', '', undefined],
    ['HTTPS://EXAMPLE.COM/Ruta', 'HTTPS', 'EXAMPLE.COM', '/Ruta', undefined],
    ['http://user:pw@host:8080/a/b?q=1&r=2#top', 'http', 'host', '/a/b', 'q=1&r=2'],
    ['http://host:/', 'http', 'host', '/', undefined],
    ['http://[::1]:80/', 'http', '[::1]', '/', undefined],
    ['http://[2001:db8::ffff:192.0.2.1]', 'http', '[2001:db8::ffff:192.0.2.1]', '', undefined],
    ['http://[v7.fe80:abc]/', 'http', '[v7.fe80:abc]', '/', undefined],
    ['http://%C3%A9t%C3%A9.fr', 'http', '%C3%A9t%C3%A9.fr', '', undefined],
    ['http://300.1.1.1', 'http', '300.1.1.1', '', undefined],
    ['tel:+34600111222', 'tel', '', '+34600111222', undefined],
    ['mailto:ana@example.com?subject=Hola', 'mailto', '', 'ana@example.com', 'subject=Hola'],
    ['urn:isbn:0451450523', 'urn', '', 'isbn:0451450523', undefined],
    ['geo:40.4,-3.7', 'geo', '', '40.4,-3.7', undefined],
    ['example.com', '', '', 'example.com', undefined],
    ['//cdn.example.com/x', '', 'cdn.example.com', '/x', undefined],
    ['../a/b:c', '', '', '../a/b:c', undefined],
    ['?q', '', '', '', 'q'],
    ['', '', '', '', undefined],
    ['hola%20mundo', '', '', 'hola%20mundo', undefined],
  ])('%s parses', (text, scheme, host, path, query) => {
    const uri = tryParseUri(text);
    expect(uri).toMatchObject({ scheme, host, path, query });
  });

  it('keeps user info, port and fragment as written', () => {
    expect(tryParseUri('ftp://a%20b:c@files.example.com:21/x#Sec%C3%A9')).toEqual({
      scheme: 'ftp',
      authority: 'a%20b:c@files.example.com:21',
      userInfo: 'a%20b:c',
      host: 'files.example.com',
      port: '21',
      path: '/x',
      query: undefined,
      fragment: 'Sec%C3%A9',
    });
  });

  // Texts that a WHATWG URL parser accepts (and rewrites) but the generic syntax rejects.
  it.each([
    ['a space', 'http://example.com/a b'],
    ['a non-ASCII path', 'https://ejemplo.es/café'],
    ['a non-ASCII host', 'http://bücher.de'],
    ['a backslash', 'http:\\\\example.com'],
    ['a bad percent escape', 'http://example.com/%zz'],
    ['a truncated percent escape', 'http://example.com/%4'],
    ['a scheme starting with a digit', '1http://example.com'],
    ['an underscore in the scheme', 'my_app://x'],
    ['a colon in the first relative segment', '::'],
    ['two "@" in the authority', 'http://a@b@c'],
    ['a letter in the port', 'http://host:80a'],
    ['a second colon after the host', 'http://host:80:81'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['a bad IPv6 literal', 'http://[1::2::3]'],
    ['nine IPv6 groups', 'http://[1:2:3:4:5:6:7:8:9]'],
    ['an IPv4 head in IPv6', 'http://[1.2.3.4::]'],
    ['an IPv4 octet over 255 in IPv6', 'http://[::ffff:1.2.3.256]'],
    ['a bracket outside an IP literal', 'http://ho[st]'],
    ['a square bracket in the path', 'http://h/[x]'],
    ['a hash in the fragment', 'http://h/#a#b'],
    ['a line break', 'http://h/\nx'],
    ['a quote', 'http://h/"x"'],
    ['angle brackets', '<http://h/>'],
    ['a lone surrogate', 'http://h/\uD800'],
  ])('rejects %s', (_what, text) => {
    expect(tryParseUri(text)).toBeUndefined();
  });

  // Path, query and fragment each hold 12 million characters (4 × 3,000,000). The host is returned
  // after all three pass their character checks, so this one expectation covers the full scan of
  // each.
  it('reads a text of many megabytes without overflowing the stack', () => {
    const long = 'a%41'.repeat(3_000_000);
    expect(tryParseUri(`https://host/${long}?${long}#${long}`)?.host).toBe('host');
  });

  it('never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // No assertion is needed: an exception thrown here fails the property.
        tryParseUri(text);
      }),
    );
  });

  it('accepts every text built from the allowed characters after a scheme', () => {
    const allowed = fc.constantFrom(..."abcXYZ019-._~!$&'()*+,;=:@/?".split(''), '%41');
    fc.assert(
      fc.property(
        fc.array(allowed).map((chars) => chars.join('')),
        (tail) => {
          // A tail starting with "//" would be read as an authority, which has stricter rules:
          // "//a@b@c" is invalid there. Rewriting the start to "/a/" keeps the tail in the path
          // and query, where each generated piece is legal.
          const text = `x:${tail.replace(/^\/\//, '/a/')}`;
          expect(tryParseUri(text)?.scheme).toBe('x');
        },
      ),
    );
  });
});
