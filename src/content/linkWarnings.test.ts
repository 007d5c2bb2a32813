import { describe, expect, it } from 'vitest';
import { linkWarnings } from './linkWarnings';

const HTTP = '⚠️ Conexión sin cifrar (http)';
const USER = '⚠️ La dirección incluye usuario o contraseña';
const SHORTENER = '⚠️ Acortador de enlaces: el destino real no se ve';
const IP = '⚠️ La dirección es una IP numérica';
const mixed = (punycode: string) => `⚠️ El dominio mezcla alfabetos o imita otro: ${punycode}`;
const port = (value: string) => `⚠️ Puerto poco común: ${value}`;
const elsewhere = (address: string) => `⚠️ El enlace lleva a otra dirección: ${address}`;

describe('linkWarnings', () => {
  it.each<[string, string, string[]]>([
    ['an ordinary https link', 'https://www.example.org/path', []],
    ['its default port written out', 'https://www.example.org:443/path', []],
    ['a Latin host with accents', 'https://bücher.example/', []],
    ['a host wholly in Cyrillic', 'https://пример.рф/', []],
    ['a Japanese host mixing its scripts and Latin', 'https://日本語のサイトabc.jp/', []],
    ['a query that is no address', 'https://example.org/?q=https%20y%20http&n=1', []],
    ['a mail link', 'mailto:ana@example.org', []],
    ['a plain text', 'Hola', []],
    ['plain http', 'http://example.org/', [HTTP]],
    ['a Cyrillic "а" in a Latin name, as punycode', 'https://xn--pple-43d.com/', [mixed('xn--pple-43d.com')]],
    ['a Cyrillic "а" in a Latin name, as written', 'https://аpple.com/', [mixed('xn--pple-43d.com')]],
    ['Cyrillic letters that all look Latin', 'https://аррӏе.com/', [mixed('xn--80ak6aa92e.com')]],
    ['a Greek "ο" among Latin letters', 'https://gοogle.com/', [mixed('xn--gogle-rce.com')]],
    ['a user before the host', 'https://banco.example@evil.example/', [USER]],
    ['a user and a password', 'https://ana:clave@example.org/', [USER]],
    ['a shortener', 'https://bit.ly/3xYz', [SHORTENER]],
    ['a shortener under www', 'https://www.tinyurl.com/abc', [SHORTENER]],
    ['a name under a shortener', 'https://go.bit.ly/abc', [SHORTENER]],
    ["a shortener written with the root's dot", 'https://bit.ly./abc', [SHORTENER]],
    ["a shortener's name inside another domain", 'https://bit.ly.example.com/abc', []],
    ["a domain ending in a shortener's letters", 'https://habit.ly/abc', []],
    ['a dotted IPv4 address', 'https://192.168.1.1/router', [IP]],
    ['a decimal IPv4 address', 'https://3232235777/', [IP]],
    ['an octal IPv4 address', 'https://0300.0250.01.01/', [IP]],
    ['a hex IPv4 address', 'https://0xC0A80101/', [IP]],
    ['an IPv6 address', 'https://[2001:db8::1]/', [IP]],
    ['an uncommon port', 'https://example.org:8443/', [port('8443')]],
    ['http on the https port', 'http://example.org:443/', [HTTP, port('443')]],
    [
      'a redirect to a full address',
      'https://example.org/out?url=https%3A%2F%2Fevil.example%2Fpago',
      [elsewhere('https://evil.example/pago')],
    ],
    [
      'every fault at once',
      'http://banco.example@0x7f.1:8080/x?redirect=http://evil.example/',
      [HTTP, USER, IP, port('8080'), elsewhere('http://evil.example/')],
    ],
  ])('%s', (_what, link, warnings) => {
    expect(linkWarnings(link)).toEqual(warnings);
  });
});
