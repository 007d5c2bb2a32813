import { describe, expect, it } from 'vitest';
import { tryParseUri } from './uri';
import { mailtoUri, mapSearchUri, smsUri, telUri } from './externalUris';

const MAP = 'https://maps.example.com/maps/search/';

describe('addresses handed to the system', () => {
  it.each([
    ['ana@example.com', 'mailto:ana@example.com'],
    ['ana.garcia+velora@example.co.uk', 'mailto:ana.garcia+velora@example.co.uk'],
    ['50%off@example.com', 'mailto:50%25off@example.com'],
    ['a b?c#d@x.es', 'mailto:a%20b%3Fc%23d@x.es'],
  ])('mail to %s', (content, uri) => {
    expect(mailtoUri({ to: content })).toBe(uri);
  });

  it('keeps the subject and the text as query values', () => {
    expect(mailtoUri({ to: 'ana@example.es', subject: 'Hola & adiós', body: 'Qué tal?\n#1' })).toBe(
      'mailto:ana@example.es?subject=Hola%20%26%20adi%C3%B3s&body=Qu%C3%A9%20tal%3F%0A%231',
    );
  });

  it.each([
    ['+34600111222', 'Hola', 'sms:+34600111222?body=Hola'],
    ['+34 600-111 222', 'Hola, ¿qué tal?', 'sms:+34600111222?body=Hola%2C%20%C2%BFqu%C3%A9%20tal%3F'],
    ['600111222', '', 'sms:600111222'],
    ['+34600111222, +34611222333', 'Hola', 'sms:+34600111222,+34611222333?body=Hola'],
  ])('message to %s', (number, body, uri) => {
    expect(smsUri(number, body)).toBe(uri);
  });

  it.each([
    ['+34612345678', 'tel:+34612345678'],
    ['+34 612 345 678', 'tel:+34612345678'],
    ['(1) 555-123-4567', 'tel:15551234567'],
    ['212 555 1212', 'tel:2125551212'],
    ['*123#', 'tel:*123%23'],
  ])('call %s', (content, uri) => {
    expect(telUri(content)).toBe(uri);
  });

  it.each([
    ['geo:40.4168,-3.7038', `${MAP}?api=1&query=geo%3A40.4168%2C-3.7038`],
    ['GEO:1,2', `${MAP}?api=1&query=GEO%3A1%2C2`],
    ['geo:1,2&api=0#frag', `${MAP}?api=1&query=geo%3A1%2C2%26api%3D0%23frag`],
    ['geo:1,2?q=Café+Sol', `${MAP}?api=1&query=geo%3A1%2C2%3Fq%3DCaf%C3%A9%2BSol`],
    ['geo:\ud800', `${MAP}?api=1&query=geo%3A%EF%BF%BD`],
  ])('map search for %j keeps the content one query value', (content, uri) => {
    const built = mapSearchUri(MAP, content);
    expect(built).toBe(uri);
    const parsed = new URL(built);
    expect([...parsed.searchParams.keys()]).toEqual(['api', 'query']);
    expect(parsed.hash).toBe('');
    if (content.isWellFormed()) expect(parsed.searchParams.get('query')).toBe(content);
  });

  it('builds addresses the generic syntax accepts, whatever the content', () => {
    for (const content of ['a b', '<x>', '[::1]', '%', '"', '\\', 'ñ', '\u0000']) {
      expect(tryParseUri(mailtoUri({ to: content, subject: content, body: content }))).toBeDefined();
      expect(tryParseUri(smsUri(content, content))).toBeDefined();
      expect(tryParseUri(telUri(content))).toBeDefined();
      expect(tryParseUri(mapSearchUri(MAP, content))).toBeDefined();
    }
  });
});
