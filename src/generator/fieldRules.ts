import { tryParseUri } from '../content/uri';
import { checkBarcodeText, isBarcodeFormat } from './barcodeFormats';
import { parseLocalDateTime } from './eventDates';
import { linkForCode } from './linkForCode';
import type { FieldValues } from './payloads';

/** The neutral sample address shown as a hint and inside the e-mail message. */
export const SAMPLE_EMAIL = 'usuario@ejemplo.com';
export const SAMPLE_URL = 'https://www.ejemplo.com';
export const SAMPLE_FULL_NAME = 'Juan Pérez';

/**
 * A rule takes the text exactly as typed (and the other fields, which only an event's end reads) and
 * gives its message, or undefined when the text passes.
 */
type Rule = (text: string, values: FieldValues) => string | undefined;

const PHONE_SEPARATORS = /[\s\-()+]/g;
const DIGITS = /^\d+$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const AMOUNT = /^\d*\.?\d*$/;
const BITCOIN_ADDRESS = /^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$|^bc1[a-z0-9]{39,59}$/;
const URL_SCHEMES = ['http', 'https', 'ftp'];

const text: Rule = (t) => {
  if (t === '') return 'El texto es requerido';
  if (t.length > 1000) return 'El texto es demasiado largo (máximo 1000 caracteres)';
  return undefined;
};

const ssid: Rule = (t) => {
  if (t === '') return 'El nombre de la red es requerido';
  if (t.length > 32) return 'El nombre de la red es demasiado largo (máximo 32 caracteres)';
  return undefined;
};

const fullName: Rule = (t) => {
  if (t === '') return 'El nombre completo es requerido';
  if (t.length < 2) return 'El nombre debe tener al menos 2 caracteres';
  if (t.length > 100) return 'El nombre es demasiado largo';
  return undefined;
};

const title: Rule = (t) => {
  if (t === '') return 'El título es requerido';
  if (t.length > 200) return 'El título es demasiado largo';
  return undefined;
};

const phone: Rule = (t) => {
  if (t === '') return 'El número de teléfono es requerido';
  const digits = t.replace(PHONE_SEPARATORS, '');
  if (!DIGITS.test(digits)) return 'Solo se permiten números, espacios, +, - y ()';
  if (digits.length < 6) return 'El número debe tener al menos 6 dígitos';
  if (digits.length > 15) return 'El número es demasiado largo';
  return undefined;
};

const email: Rule = (t) => {
  if (t === '') return 'El email es requerido';
  if (!EMAIL.test(t)) return `Introduce un email válido (ejemplo: ${SAMPLE_EMAIL})`;
  return undefined;
};

const url: Rule = (t) => {
  if (t === '') return 'La URL es requerida';
  // An address is judged as the code will hold it, accents written as browsers write them.
  const uri = tryParseUri(linkForCode(t));
  if (uri === undefined) return 'URL no válida';
  if (uri.scheme === '') return 'La URL debe incluir el protocolo (http:// o https://)';
  if (!URL_SCHEMES.includes(uri.scheme.toLowerCase()))
    return 'Protocolo no compatible. Usa http:// o https://';
  return undefined;
};

const amount: Rule = (t) =>
  t === '' || AMOUNT.test(t) ? undefined : 'Introduce un número válido (ej: 0.001)';

const address: Rule = (t) => {
  if (t === '') return 'La dirección Bitcoin es requerida';
  if (!BITCOIN_ADDRESS.test(t)) return 'Formato de dirección Bitcoin no válido';
  return undefined;
};

const startDate: Rule = (t) => {
  if (t === '') return 'La fecha de inicio es requerida';
  return parseLocalDateTime(t) ? undefined : 'Fecha y hora no válidas';
};

const endDate: Rule = (t, values) => {
  if (t === '') return 'La fecha de fin es requerida';
  const end = parseLocalDateTime(t);
  if (!end) return 'Fecha y hora no válidas';
  const start = parseLocalDateTime(values.get('startDate') ?? '');
  return start && end < start ? 'El fin no puede ser anterior al inicio' : undefined;
};

/** A barcode's text against its format's rules: the characters, the length and the check digit. */
const code: Rule = (t, values) => {
  const format = values.get('format') ?? '';
  if (!isBarcodeFormat(format)) return undefined;
  const check = checkBarcodeText(format, t);
  return check.ok ? undefined : check.message;
};

const RULES: Readonly<Record<string, Rule>> = {
  text,
  ssid,
  fullName,
  title,
  phone,
  email,
  to: email,
  url,
  website: url,
  amount,
  address,
  startDate,
  endDate,
  code,
};

/** Whether the field of `key` is checked at all (its label then carries " *"). */
export function hasRule(key: string): boolean {
  return Object.hasOwn(RULES, key);
}

/** The message for `text` typed into the field of `key`, or undefined when it passes. */
export function validateField(
  key: string,
  text: string,
  values: FieldValues = new Map(),
): string | undefined {
  return hasRule(key) ? RULES[key](text, values) : undefined;
}
