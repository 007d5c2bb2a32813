import { gs1Elements } from './gs1';

const GS = '\u001D';
const DIGITS_ONLY = /^\d+$/;
const NON_DIGIT = /[^0-9]/gu;
// Control and format characters: the GS separator of GS1 codes, zero-width spaces and the like.
const INVISIBLE = /^[\p{Cc}\p{Cf}]$/u;

/**
 * The text a detection stands for. A trimmed text takes its digits-only form only when what is removed
 * is invisible and at least 4 digits remain, so links, phone numbers and every other visible content
 * pass exactly as read. GS1 data keeps its group separators: they end its variable-length fields, and
 * without them two fields would read as one.
 */
export function cleanCode(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || DIGITS_ONLY.test(trimmed)) return trimmed;
  if (trimmed.includes(GS) && gs1Elements(trimmed) !== null) return trimmed;
  const removed = trimmed.match(NON_DIGIT) ?? [];
  if (!removed.every((char) => INVISIBLE.test(char))) return trimmed;
  const digits = trimmed.replace(NON_DIGIT, '');
  return digits.length >= 4 ? digits : trimmed;
}
