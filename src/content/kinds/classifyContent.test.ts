/*
 * Pins the boundaries between kinds of scanned text with tables of texts and expected answers.
 * Three tables test single yes-or-no rules, for phone numbers, links and e-mail addresses, and the
 * last runs the whole classifier. That last one also guards the precedence of the rules:
 * "tel:+34612345678" satisfies the link rule and still has to come out as 'phone'. A change to one
 * rule can therefore move texts to another kind, and the rows on either side of a limit show
 * which.
 */
import { describe, expect, it } from 'vitest';
import { classifyContent, isEmailAddress, isLink, isPhoneNumber } from '../classifier';

describe('isPhoneNumber', () => {
  // Digits are counted without their separators: "+44 1234 5678 90123" has 2 + 4 + 4 + 5 = 15 and
  // passes, while the row with 16 fails. Without a plus, nine digits from 6 are refused and ten
  // from 1 pass. Spaces, tabs, hyphens and brackets may stand between groups, but a dot may not.
  it.each([
    ['+34 and nine digits in groups', '+34 612 345 678', true],
    ['1 in brackets and ten digits joined by hyphens', '(1) 555-123-4567', true],
    ['ten digits from 1', '1555123456', true],
    ['fifteen digits', '+44 1234 5678 90123', true],
    ['nine digits from 6', '612345678', false],
    ['0034 and nine digits', '0034612345678', false],
    ['+ and 16 digits in groups', '+44 1234 5678 9012 34', false],
    ['nine digits joined by dots', '612.345.678', false],
    ['+34 with dots', '+34.612.345.678', false],
    ['a tab and a no-break space as separators', '+34\t612\u00a0345 678', true],
    ['a letter', '+34 612 345 67A', false],
    ['only separators', '+ ( ) -', false],
  ])('%s → %s', (_what, text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('isLink', () => {
  // A text can fail in two ways: it does not parse as a URI (a raw space, "%G1"), or it parses
  // with a scheme that is empty or not on the link list, as with "geo:".
  it.each([
    ['https with a host', 'https://example.com/a?b=1', true],
    ['capital scheme', 'HTTPS://EXAMPLE.COM', true],
    ['mixed case scheme', 'MailTo:ana@example.com', true],
    ['ftp', 'ftp://files.example.com/x.zip', true],
    ['tel', 'tel:+34612345678', true],
    ['sms', 'sms:+34612345678?body=hola', true],
    ['a scheme outside the six', 'geo:40.4,-3.7', false],
    ['javascript', 'javascript:alert(1)', false],
    ['a bare host name', 'www.example.com', false],
    ['a scheme-relative reference', '//example.com', false],
    ['a space the RFC rejects', 'https://example.com/a b', false],
    ['a non-ASCII path the RFC rejects', 'https://ejemplo.es/año', false],
    ['a bad IPv6 literal', 'http://[::1::2]/', false],
    ['a bad percent escape', 'https://example.com/%G1', false],
    ['an empty text', '', false],
  ])('%s → %s', (_what, text, expected) => {
    expect(isLink(text)).toBe(expected);
  });
});

describe('isEmailAddress', () => {
  // The whole text has to be the address and nothing is trimmed first, so a leading space or a
  // final line break is refused. The title prints the text as JSON (%j), which keeps those
  // characters visible in the test report.
  it.each([
    ['ana.garcia+velora@example.co.uk', true],
    ['ana@example.c', false],
    ['ana@@example.com', false],
    ['mailto:ana@example.com', false],
    [' ana@example.com', false],
    ['ana@example.com\n', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('classifyContent', () => {
  // Several rows depend on what is left when a kind's own rule fails. "mailto:?subject=Hola" has
  // no recipient, so it is no e-mail, but its scheme is on the link list and it ends as 'url'.
  // "bitcoin:?amount=1" has no address, and its scheme is not on that list, so it ends as 'text'.
  // In these rows bare digits count as a phone at 10, 11 and 15 but not at 9, 12 or 13, which
  // keeps a 13-digit product code as text.
  it.each([
    ['https link with a host', 'https://example.com', 'url'],
    ['the same link in capitals', 'HTTPS://EXAMPLE.COM', 'url'],
    ['mailto link', 'mailto:ana@example.com', 'email'],
    [
      'mailto link with a subject and a text',
      'mailto:ana@example.es?subject=Hola&body=Qu%C3%A9%20tal',
      'email',
    ],
    ['MATMSG', 'MATMSG:TO:ana@example.es;SUB:Hola;BODY:Qué tal;;', 'email'],
    ['mailto link without an address', 'mailto:?subject=Hola', 'url'],
    ['tel link', 'tel:+34612345678', 'phone'],
    ['tel link with spaces', 'tel:212 555 1212', 'phone'],
    ['tel link with separators', 'TEL:+34-911.222/333', 'phone'],
    ['tel link without a digit', 'tel:abc', 'url'],
    ['sms link', 'SMS:+34612345678', 'sms'],
    ['SMSTO with a text', 'SMSTO:+34600111222:Hola', 'sms'],
    ['smsto in lower case', 'smsto:+34600111222:Hola: qué tal', 'sms'],
    ['sms link with a body', 'sms:+34600111222?body=Hola', 'sms'],
    ['SMSTO without a number', 'SMSTO::Hola', 'text'],
    ['MECARD', 'MECARD:N:García,Ana;TEL:+34600111222;EMAIL:ana@example.es;;', 'vcard'],
    ['a lone event', 'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20080504\nEND:VEVENT', 'event'],
    [
      'an event inside a calendar',
      'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nBEGIN:VEVENT\r\nSUMMARY:Cena\r\nEND:VEVENT\r\nEND:VCALENDAR',
      'event',
    ],
    ['an event never closed', 'BEGIN:VEVENT\nSUMMARY:Cena', 'text'],
    ['Bitcoin', 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.001&label=Caf%C3%A9', 'bitcoin'],
    ['Bitcoin in capitals', 'BITCOIN:1BoatSLRHtKNngkdXEeobR76b53LETtpyT', 'bitcoin'],
    ['Bitcoin without an address', 'bitcoin:?amount=1', 'text'],
    ['two-factor key', 'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco', 'otpauth'],
    ['counter two-factor key', 'otpauth://hotp/ana?secret=JBSWY3DPEHPK3PXP&counter=1', 'otpauth'],
    ['two-factor key without a secret', 'otpauth://totp/ana?issuer=Banco', 'text'],
    ['GS1 with separators', '01095040000591011012345\u001d17250101', 'gs1'],
    ['GS1 digits only', '010950400005910117250101', 'gs1'],
    ['a GTIN-14 alone stays a product code', '09504000059101', 'text'],
    ['plain e-mail address', 'ana@example.com', 'email'],
    ['+34 and nine digits in groups', '+34 612 345 678', 'phone'],
    ['10 digits from a calling code', '3461234567', 'phone'],
    ['11 digits from a calling code', '34612345678', 'phone'],
    ['15 digits from a calling code', '441234567890123', 'phone'],
    ['9 digits from a calling code', '346123456', 'text'],
    ['12 digits from a calling code', '346123456789', 'text'],
    ['13 digits', '8412345678905', 'text'],
    ['Wi-Fi configuration in capitals', 'WIFI:S:Casa;T:WPA;P:clave;;', 'wifi'],
    ['Wi-Fi configuration in lower case', 'wifi:s:Casa;;', 'wifi'],
    ['contact card written in lower case', 'begin:vcard\nVERSION:3.0\nFN:Ana\nEND:VCARD', 'vcard'],
    ['location with the prefix in capitals', 'GEO:40.4168,-3.7038', 'geo'],
    ['location in lower case', 'geo:40.4168,-3.7038', 'geo'],
    ['host name without a scheme', 'www.example.com', 'text'],
    ['link with a space', 'https://example.com/a b', 'text'],
    ['javascript address', 'javascript:alert(1)', 'text'],
    ['plain word', 'Hola', 'text'],
    ['the empty text', '', 'text'],
  ])('%s → %s', (_what, text, type) => {
    expect(classifyContent(text)).toBe(type);
  });
});
