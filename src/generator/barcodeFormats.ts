import type { KnownBarcodeFormat } from '../platform/camera/Barcode';
import { gs1CheckDigit, upcECheckDigit } from './checkDigits';

/** The formats the generator makes besides QR codes, in the order the picker offers them. */
export const BARCODE_FORMATS = [
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'code128',
  'code39',
  'code93',
  'itf',
  'codabar',
  'dataMatrix',
  'aztec',
  'pdf417',
] as const satisfies readonly KnownBarcodeFormat[];

export type BarcodeFormatId = (typeof BARCODE_FORMATS)[number];

/** How the human-readable text sits under a linear code: the retail codes' digit groups, or one line. */
export type TextLayout = 'ean13' | 'ean8' | 'upcA' | 'upcE' | 'centred';

/** Light modules each side of the symbol, as the format's standard asks. */
export interface QuietZone {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** What the form checks, the text a code of the format holds once its check digit is in place. */
export type BarcodeTextCheck =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly message: string };

export interface BarcodeFormatRules {
  readonly label: string;
  /** Bars read across (linear) or a grid of modules (matrix). */
  readonly shape: 'linear' | 'matrix';
  readonly quietZone: QuietZone;
  /** Linear codes only: where the digits go under the bars. */
  readonly textLayout?: TextLayout;
  /** A valid text, shown as the field's hint and drawn faded until something is typed. */
  readonly sample: string;
  /** The field's helper line: what to type. */
  readonly help: string;
  check(text: string): BarcodeTextCheck;
}

const ok = (text: string): BarcodeTextCheck => ({ ok: true, text });
const refused = (message: string): BarcodeTextCheck => ({ ok: false, message });

const DIGITS = /^\d*$/;

/**
 * A retail code of `length` digits, the last a check digit: computed when the person leaves it out,
 * compared when they type it. `prefix` is what the first digit must be (UPC-E's number system).
 */
function retail(
  label: string,
  length: number,
  checkDigit: (data: string) => number,
  lengthsMessage: string,
  prefix?: { readonly pattern: RegExp; readonly message: string },
) {
  return (text: string): BarcodeTextCheck => {
    if (!DIGITS.test(text)) return refused(`${label} solo admite cifras`);
    if (text.length !== length - 1 && text.length !== length) return refused(lengthsMessage);
    if (prefix && !prefix.pattern.test(text)) return refused(prefix.message);
    const expected = checkDigit(text.slice(0, length - 1));
    if (text.length === length - 1) return ok(text + expected);
    if (Number(text[length - 1]) !== expected) {
      return refused(
        `El dígito de control debería ser ${expected} (se calcula solo si escribes ${length - 1} cifras)`,
      );
    }
    return ok(text);
  };
}

/**
 * Texts with only the characters of `allowed`, at most `max` of them. Without a `max` the length is the
 * writer's to judge: what fits depends on the characters (Code 128 packs digits in pairs).
 */
function charset(allowed: RegExp, charsetMessage: string, limit?: { max: number; label: string }) {
  return (text: string): BarcodeTextCheck => {
    if (!allowed.test(text)) return refused(charsetMessage);
    if (limit && text.length > limit.max)
      return refused(`${limit.label}: como máximo ${limit.max} caracteres`);
    return ok(text);
  };
}

const LINEAR_QUIET = { top: 2, bottom: 2 };
const wide = (left: number, right = left): QuietZone => ({ left, right, ...LINEAR_QUIET });
const around = (modules: number): QuietZone => ({
  left: modules,
  right: modules,
  top: modules,
  bottom: modules,
});

const CODE39 = /^[A-Z0-9\-. $/+%]*$/;
// eslint-disable-next-line no-control-regex -- a code can carry a tab or a group separator
const ASCII = /^[\x00-\x7f]*$/;
// eslint-disable-next-line no-control-regex -- as in ASCII
const LATIN1 = /^[\x00-\xff]*$/;
const CODABAR_BODY = /^[0-9\-$:/.+]*$/;
const CODABAR_ENDS = /^[A-D]$/;

const upcEDigits = retail('UPC-E', 8, upcECheckDigit, 'UPC-E: 7 u 8 cifras', {
  pattern: /^[01]/,
  message: 'UPC-E: la primera cifra es 0 o 1',
});

/**
 * A UPC-E is a UPC-A with zeros left out, and only some numbers have such a short form: the sixth of its
 * digits says which, and that digit rules out a zero (or a small digit) before it.
 */
function upcE(text: string): BarcodeTextCheck {
  const check = upcEDigits(text);
  if (!check.ok) return check;
  const [, , , d3, d4, d5, d6] = check.text;
  const shortForm = d6 === '3' ? d3 >= '3' : d6 === '4' ? d4 !== '0' : d6 >= '5' ? d5 !== '0' : true;
  return shortForm ? check : refused('Este número no tiene forma corta UPC-E: hazlo como UPC-A');
}

function codabar(text: string): BarcodeTextCheck {
  const first = text[0] ?? '';
  const last = text[text.length - 1] ?? '';
  const withEnds = CODABAR_ENDS.test(first) || CODABAR_ENDS.test(last);
  const body = withEnds ? text.slice(1, -1) : text;
  if (!CODABAR_BODY.test(body)) {
    return refused('Codabar solo admite 0–9 y - $ : / . +, con A, B, C o D al principio y al final');
  }
  if (withEnds && (text.length < 2 || !CODABAR_ENDS.test(first) || !CODABAR_ENDS.test(last))) {
    return refused('Codabar: empieza y termina con A, B, C o D, o no escribas ninguna de las dos');
  }
  const full = withEnds ? text : `A${text}A`;
  if (full.length > 103)
    return refused('Codabar: como máximo 101 caracteres entre las letras del principio y el final');
  return ok(full);
}

function itf(text: string): BarcodeTextCheck {
  if (!DIGITS.test(text)) return refused('ITF solo admite cifras');
  if (text.length % 2 !== 0) return refused('ITF: un número par de cifras (añade un 0 delante)');
  if (text.length < 6 || text.length > 124) return refused('ITF: de 6 a 124 cifras');
  return ok(text);
}

/** Matrix codes hold any text; whether it fits is the writer's answer, which knows each symbol's capacity. */
const anyText = (text: string): BarcodeTextCheck => ok(text);

const RULES: Readonly<Record<BarcodeFormatId, BarcodeFormatRules>> = {
  ean13: {
    label: 'EAN-13',
    shape: 'linear',
    quietZone: wide(11, 7),
    textLayout: 'ean13',
    sample: '5901234123457',
    help: '12 cifras y el dígito de control, que se calcula solo si no lo escribes',
    check: retail('EAN-13', 13, gs1CheckDigit, 'EAN-13: 12 o 13 cifras'),
  },
  ean8: {
    label: 'EAN-8',
    shape: 'linear',
    quietZone: wide(7),
    textLayout: 'ean8',
    sample: '96385074',
    help: '7 cifras y el dígito de control, que se calcula solo si no lo escribes',
    check: retail('EAN-8', 8, gs1CheckDigit, 'EAN-8: 7 u 8 cifras'),
  },
  upcA: {
    label: 'UPC-A',
    shape: 'linear',
    quietZone: wide(9),
    textLayout: 'upcA',
    sample: '036000291452',
    help: '11 cifras y el dígito de control, que se calcula solo si no lo escribes',
    check: retail('UPC-A', 12, gs1CheckDigit, 'UPC-A: 11 o 12 cifras'),
  },
  upcE: {
    label: 'UPC-E',
    shape: 'linear',
    quietZone: wide(9, 7),
    textLayout: 'upcE',
    sample: '01234565',
    help: '7 cifras que empiezan por 0 o 1 y el dígito de control, que se calcula solo si no lo escribes',
    check: upcE,
  },
  code128: {
    label: 'Code 128',
    shape: 'linear',
    quietZone: wide(10),
    textLayout: 'centred',
    sample: 'VEL-0001',
    help: 'Letras, cifras y signos del alfabeto latino',
    check: charset(
      LATIN1,
      'Code 128 solo admite letras, cifras y signos del alfabeto latino (ISO 8859-1): sin emojis ni otras escrituras',
    ),
  },
  code39: {
    label: 'Code 39',
    shape: 'linear',
    quietZone: wide(10),
    textLayout: 'centred',
    sample: 'VEL-39',
    help: 'Mayúsculas A–Z, cifras y - . $ / + % espacio',
    check: charset(CODE39, 'Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio', {
      max: 80,
      label: 'Code 39',
    }),
  },
  code93: {
    label: 'Code 93',
    shape: 'linear',
    quietZone: wide(10),
    textLayout: 'centred',
    sample: 'VEL-93',
    help: 'Letras sin tilde, cifras y signos ASCII',
    check: charset(ASCII, 'Code 93 solo admite caracteres ASCII: sin tildes, ñ ni emojis', {
      max: 123,
      label: 'Code 93',
    }),
  },
  itf: {
    label: 'ITF',
    shape: 'linear',
    quietZone: wide(10),
    textLayout: 'centred',
    sample: '12345670',
    help: 'Un número par de cifras, de 6 a 124',
    check: itf,
  },
  codabar: {
    label: 'Codabar',
    shape: 'linear',
    quietZone: wide(10),
    textLayout: 'centred',
    sample: 'A40156B',
    help: 'Cifras y - $ : / . +; si no empiezas y acabas con A, B, C o D, se pone A en los dos extremos',
    check: codabar,
  },
  dataMatrix: {
    label: 'Data Matrix',
    shape: 'matrix',
    quietZone: around(1),
    sample: 'VEL-0001',
    help: 'Cualquier texto',
    check: anyText,
  },
  aztec: {
    label: 'Aztec',
    shape: 'matrix',
    quietZone: around(0),
    sample: 'VEL-0001',
    help: 'Cualquier texto',
    check: anyText,
  },
  pdf417: {
    label: 'PDF417',
    shape: 'matrix',
    quietZone: around(2),
    sample: 'VEL-0001',
    help: 'Cualquier texto',
    check: anyText,
  },
};

export function barcodeFormatRules(format: BarcodeFormatId): BarcodeFormatRules {
  return RULES[format];
}

export function isBarcodeFormat(name: string): name is BarcodeFormatId {
  return (BARCODE_FORMATS as readonly string[]).includes(name);
}

export const EMPTY_CODE_MESSAGE = 'El contenido del código es requerido';

/** The text as the form hands it to the code: checked against the format, its check digit in place. */
export function checkBarcodeText(format: BarcodeFormatId, text: string): BarcodeTextCheck {
  if (text === '') return refused(EMPTY_CODE_MESSAGE);
  return RULES[format].check(text);
}
