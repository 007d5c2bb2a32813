/*
 * Prints the spans of a Wi-Fi text as one line with the secret ones in square brackets, so each
 * expected string shows both where the cuts fall and what is hidden.
 */
import { describe, expect, it } from 'vitest';
import { wifiPasswordSpans } from './wifiPasswordSpans';

const show = (content: string) =>
  wifiPasswordSpans(content)
    .map((span) => (span.secret ? `[${span.text}]` : span.text))
    .join('');

describe('wifiPasswordSpans', () => {
  it.each([
    ['WIFI:S:Casa;T:WPA;P:s3creta;;', 'WIFI:S:Casa;T:WPA;P:[s3creta];;'],
    ['wifi:p:clave', 'wifi:p:[clave]'],
    ['WIFI:P:a:b;S:Casa;;', 'WIFI:P:[a:b];S:Casa;;'],
    ['WIFI:P:uno\\;dos;S:Casa;;', 'WIFI:P:[uno\\;dos];S:Casa;;'],
    ['WIFI:P:uno;P:dos;;', 'WIFI:P:[uno];P:[dos];;'],
    ['WIFI:S:Casa;P:;;', 'WIFI:S:Casa;P:;;'],
    ['WIFI:S:P:x;;', 'WIFI:S:P:x;;'],
    ['WIFI:S:Casa;T:nopass;;', 'WIFI:S:Casa;T:nopass;;'],
    ['Hola P:clave', 'Hola P:clave'],
  ])('%s', (content, shown) => {
    expect(show(content)).toBe(shown);
  });

  // A closing backslash, empty fields and a last field without ";" are the places where cutting
  // could drop a character.
  it('loses nothing of the content', () => {
    for (const content of ['WIFI:S:Casa;T:WPA;P:s3creta;;', 'WIFI:P:x\\', 'WIFI:;;;P:z']) {
      expect(
        wifiPasswordSpans(content)
          .map((span) => span.text)
          .join(''),
      ).toBe(content);
    }
  });
});
