// What each corpus picture should read as, from the files beside it, and whether a read matches.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReadCode } from './page';

export type Expectation =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bytes'; readonly hex: string }
  /** A part of a structured-append set: no text of its own to compare, any read counts. */
  | { readonly kind: 'part' }
  /** A picture without a code. */
  | { readonly kind: 'none' };

/**
 * Pictures whose text file holds another picture's code, by folder and name: what the picture shows
 * instead, read off its printed digits.
 */
const RELABELLED: Readonly<Record<string, string>> = {
  // Its folder holds two books; this one shows the other book's number.
  'ean13-2/23.webp': '9784872348880',
};

export function expectationOf(dir: string, picture: string, folder: string): Expectation {
  if (folder.startsWith('falsepositives')) return { kind: 'none' };
  const relabelled = RELABELLED[`${folder}/${picture}`];
  if (relabelled) return { kind: 'text', text: relabelled };
  const base = join(dir, picture.replace(/\.[^.]+$/, ''));
  if (existsSync(`${base}.txt`)) return { kind: 'text', text: readFileSync(`${base}.txt`, 'utf8') };
  if (existsSync(`${base}.bin`)) return { kind: 'bytes', hex: readFileSync(`${base}.bin`).toString('hex') };
  return { kind: 'part' };
}

/** A UPC-E's printed 8 digits in the 12 digits of the UPC-A it stands for. */
function expandUpcE(printed: string): string {
  const [system, d1, d2, d3, d4, d5, d6, check] = printed;
  const body =
    d6 <= '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}

/**
 * The app shows the printed digits of the UPC family (12 for a UPC-A, 8 for a UPC-E); the expectations and
 * the bare library hold their 13-digit EAN form.
 */
function eanForm(code: ReadCode): string | null {
  if (code.text === null) return null;
  if (code.format === 'upcA' && /^\d{12}$/.test(code.text)) return `0${code.text}`;
  if (code.format === 'upcE' && /^\d{8}$/.test(code.text)) return `0${expandUpcE(code.text)}`;
  return code.text;
}

const latin1 = (hex: string) => Buffer.from(hex, 'hex').toString('latin1');
const utf8 = (hex: string) => Buffer.from(hex, 'hex').toString('utf8');

function matches(expected: Expectation, code: ReadCode): boolean {
  switch (expected.kind) {
    case 'text':
      return eanForm(code) === expected.text;
    case 'bytes':
      return code.hex !== null
        ? code.hex === expected.hex
        : code.text === latin1(expected.hex) || code.text === utf8(expected.hex);
    case 'part':
      return code.text !== null || code.hex !== null;
    case 'none':
      return false;
  }
}

/** Whether the first code read is the expected one, as the app hands on only its first. */
export function isRight(expected: Expectation, codes: readonly ReadCode[]): boolean {
  return codes.length > 0 && matches(expected, codes[0]);
}

/** Whether any code read is the expected one. */
export function hasRight(expected: Expectation, codes: readonly ReadCode[]): boolean {
  return codes.some((code) => matches(expected, code));
}
