import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { QR_TYPES } from './qrType';
import * as classifier from './classifier';
import { linkDestination } from './linkCheck';
import { linkWarnings } from './linkWarnings';
import { maskSecrets, secretSpans } from './secrets';

// Any UTF-16 code units, lone surrogates included, mixed with the characters the rules look for.
const anyText = fc.oneof(
  fc.string({
    unit: fc.oneof(
      fc.constantFrom(
        ...'0123456789 +-():;/?#@.%'.split(''),
        'WIFI:',
        'geo:',
        'BEGIN:VCARD',
        'SMSTO:',
        'sms:',
        'mailto:',
        'MATMSG:TO:',
        'tel:',
        'MECARD:N:',
        'BEGIN:VEVENT\n',
        '\nEND:VEVENT',
        'DTSTART:',
        'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
        'otpauth://totp/',
        'secret=',
        '?body=',
        '\u001d',
        '\\',
        '%',
        '\ud800',
        'https://',
        'xn--',
        '[',
        '@',
      ),
      fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    ),
  }),
  fc.string({ unit: 'binary' }),
  // One field of 10,000 characters after a kind's prefix.
  fc
    .tuple(
      fc.constantFrom(
        'SMSTO:1:',
        'MECARD:N:',
        'MATMSG:TO:a@b.es;BODY:',
        'BEGIN:VEVENT\nSUMMARY:',
        'otpauth://totp/a?secret=',
      ),
      fc.constantFrom('x', ';', ':', '\\', '%E0', '\ud800'),
    )
    .map(([prefix, unit]) => prefix + unit.repeat(10_000)),
);

describe('the classifier never throws', () => {
  it('for any text, in any function', () => {
    fc.assert(
      fc.property(anyText, fc.constantFrom(...QR_TYPES), fc.boolean(), (text, type, product) => {
        classifier.cleanCode(text);
        classifier.isProductCode(text);
        classifier.startsWithCallingCode(text);
        classifier.productCodeKind(text);
        classifier.isPhoneNumber(text);
        classifier.isLink(text);
        classifier.tryParseUri(text);
        classifier.isEmailAddress(text);
        classifier.isWifiConfig(text);
        classifier.isContactCard(text);
        classifier.isGeoLocation(text);
        classifier.classifyContent(text);
        classifier.parseWifiFields(text);
        classifier.buildPreview(text, type);
        linkDestination(text);
        secretSpans(text);
        expect(
          secretSpans(text)
            .map((span) => span.text)
            .join(''),
        ).toBe(text);
        maskSecrets(text);
        linkWarnings(text);
        const kind = product ? classifier.kindOfRecord(type, text) : classifier.kindOfType(type);
        kind.preview(text);
        kind.fields(text);
        kind.actions(text, { id: '1', made: new Date(0) });
      }),
      { numRuns: 2000 },
    );
  });

  it('never yields unknown, and files every product code as text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const type = classifier.classifyContent(text);
        expect(type).not.toBe('unknown');
        if (classifier.isProductCode(text)) expect(type).toBe('text');
      }),
    );
  });

  it('cleans to a fixed point, keeping every visible text whole', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const cleaned = classifier.cleanCode(text);
        expect(classifier.cleanCode(cleaned)).toBe(cleaned);
        if (!/[\p{Cc}\p{Cf}]/u.test(text)) expect(cleaned).toBe(text.trim());
      }),
    );
  });

  it('cuts no text preview inside a character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 40 }), (text) => {
        const preview = classifier.buildPreview(text, 'text');
        expect(preview.isWellFormed()).toBe(true);
      }),
    );
  });
});

describe('a two-factor secret', () => {
  it('never reaches the preview, and is masked in every text a row or a line shows', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Z2-7]{16,32}$/),
        fc.stringMatching(/^[A-Za-z0-9 ]{0,12}$/),
        (secret, issuer) => {
          const content = `otpauth://totp/${encodeURIComponent(issuer)}:ana?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;
          const type = classifier.classifyContent(content);
          expect(type).toBe('otpauth');
          for (const shown of [
            classifier.buildPreview(content, type),
            classifier.buildPreview(content, 'text'),
            maskSecrets(content),
            maskSecrets(classifier.buildPreview(content, 'text')),
          ]) {
            expect(shown).not.toContain(secret);
          }
        },
      ),
    );
  });
});
