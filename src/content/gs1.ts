const GS = '\u001D';

/** Whole element lengths (identifier and data) of the identifiers whose data has a fixed length, by their first two digits. */
const FIXED_LENGTH: Readonly<Record<string, number>> = {
  '00': 20,
  '01': 16,
  '02': 16,
  '03': 16,
  '04': 18,
  '11': 8,
  '12': 8,
  '13': 8,
  '14': 8,
  '15': 8,
  '16': 8,
  '17': 8,
  '18': 8,
  '19': 8,
  '20': 4,
  '31': 10,
  '32': 10,
  '33': 10,
  '34': 10,
  '35': 10,
  '36': 10,
  '41': 16,
};

/** How many digits the application identifier starting with these two digits has; null for none defined. */
function identifierLength(start: string): number | null {
  const n = Number(start);
  if (n <= 22 || n === 30 || n === 37 || n >= 90) return 2;
  if ((n >= 23 && n <= 25) || (n >= 40 && n <= 42) || n === 71) return 3;
  if ((n >= 31 && n <= 36) || n === 39 || n === 43 || (n >= 70 && n <= 82)) return 4;
  return null;
}

/** Whether the last digit of `digits` is the GS1 check digit of the others. */
function checkDigitHolds(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight)
    sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** One element string: its application identifier and its data. */
export interface Gs1Element {
  readonly identifier: string;
  readonly data: string;
}

/**
 * The elements of GS1 data, or null when the text does not read as GS1 element strings. Plain digits
 * read as GS1 only with a separator or when they start with an item or shipment number whose check
 * digit holds and go on with more elements, so an ordinary number is no GS1.
 */
export function gs1Elements(content: string): readonly Gs1Element[] | null {
  // A separator in the first place only marks the data as GS1.
  const text = content.startsWith(GS) ? content.slice(1) : content;
  const elements: Gs1Element[] = [];
  let at = 0;
  while (at < text.length) {
    const start = text.slice(at, at + 2);
    const length = /^\d\d$/.test(start) ? identifierLength(start) : null;
    if (length === null) return null;
    const identifier = text.slice(at, at + length);
    if (!/^\d+$/.test(identifier) || identifier.length < length) return null;
    const fixed = FIXED_LENGTH[start];
    let end: number;
    if (fixed !== undefined) {
      end = at + fixed;
      if (end > text.length || text.slice(at + length, end).includes(GS)) return null;
    } else {
      const separator = text.indexOf(GS, at);
      end = separator === -1 ? text.length : separator;
    }
    const data = text.slice(at + length, end);
    // eslint-disable-next-line no-control-regex -- control characters end the data of no element
    if (data === '' || /[\u0000-\u001F]/.test(data)) return null;
    elements.push({ identifier, data });
    at = text[end] === GS ? end + 1 : end;
  }
  if (elements.length === 0) return null;
  const [first] = elements;
  const firstIsNumber =
    /^(00|01|02)$/.test(first.identifier) && /^\d+$/.test(first.data) && checkDigitHolds(first.data);
  return content.includes(GS) || (elements.length > 1 && firstIsNumber) ? elements : null;
}

/** The human-readable form of GS1 data, "(01)09504000059101(21)…", or null when the text is no GS1. */
export function gs1HumanReadable(content: string): string | null {
  const elements = gs1Elements(content);
  return elements && elements.map(({ identifier, data }) => `(${identifier})${data}`).join('');
}
