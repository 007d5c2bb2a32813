/*
 * Checks which scanned texts are split into GS1 elements and how those are written with their
 * identifiers in brackets. Accepted rows mix fixed-length and separator-ended elements; rejected
 * rows must give null.
 */
import { describe, expect, it } from 'vitest';
import { gs1HumanReadable } from './gs1';

const GS = '\u001D';

describe('gs1HumanReadable', () => {
  // A leading separator is skipped but still marks the data as GS1. In the last row the trailing
  // one is what lets a single element count.
  it.each([
    {
      content: `010950400005910121${'12345678p901'}${GS}1012345678p${GS}171411208200http://www.gs1.org/demo/`,
      readable: '(01)09504000059101(21)12345678p901(10)12345678p(17)141120(8200)http://www.gs1.org/demo/',
    },
    { content: `${GS}0109504000059101${'17250101'}`, readable: '(01)09504000059101(17)250101' },
    { content: '010950400005910117250101', readable: '(01)09504000059101(17)250101' },
    { content: `00395123450000000017${GS}`, readable: '(00)395123450000000017' },
  ])('reads $content as $readable', ({ content, readable }) => {
    expect(gs1HumanReadable(content)).toBe(readable);
  });

  // "4006381333931" does split, into 400 and the rest, but is rejected as a single element without
  // a separator. In the third row the check digit should be 1, not 2.
  it.each([
    ['an EAN-13', '4006381333931'],
    ['a GTIN alone', '0109504000059101'],
    ['a wrong check digit', '010950400005910217250101'],
    ['a link', 'https://velora.app/01'],
    ['ISO 15434 data', `[)>\u001e06${GS}P1276${GS}1PCL31\u001e\u0004`],
    ['a fixed-length element cut short', `01095040000591${GS}17250101`],
    ['an identifier GS1 does not define', `2712345${GS}10AB`],
  ])('leaves %s alone', (_, content) => {
    expect(gs1HumanReadable(content)).toBeNull();
  });
});
