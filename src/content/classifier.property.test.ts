import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { QR_TYPES } from './qrType';
import * as classifier from './classifier';
import { linkDestination, linkWarnings } from './linkCheck';

// Any UTF-16 code units, lone surrogates included, mixed with the characters the rules look for.
const anyText = fc.oneof(
  fc.string({
    unit: fc.oneof(
      fc.constantFrom(
        ...'0123456789 +-():;/?#@.%'.split(''),
        'WIFI:',
        'geo:',
        'BEGIN:VCARD',
        'https://',
        'xn--',
        '[',
        '@',
      ),
      fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    ),
  }),
  fc.string({ unit: 'binary' }),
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
