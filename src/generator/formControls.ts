import { linkForCode } from './linkForCode';
import { hasRule, SAMPLE_EMAIL, SAMPLE_FULL_NAME, SAMPLE_URL, validateField } from './fieldRules';
import type { FieldValues } from './payloads';
import { BARCODE_FORMATS, barcodeFormatRules } from './barcodeFormats';
import { barcodeFormatOf } from './payloads';
import type { QRContentType } from './QRContentType';

export type Keyboard = 'multiline' | 'url' | 'email' | 'text' | 'phone' | 'decimal' | 'number' | 'dateTime';

export interface TextControl {
  readonly type: 'text';
  readonly key: string;
  /** The base label; `fieldLabel` marks a required field with " *" and an optional one as such. */
  readonly label: string;
  readonly hint: string;
  readonly keyboard: Keyboard;
  readonly lines: number;
  readonly hidden: boolean;
  /** A validated field that may stay empty: its rule runs only on a text typed into it. */
  readonly optional: boolean;
  /** A field whose hint, helper line and keyboard follow another value of the form (a barcode's format). */
  readonly guide?: (values: FieldValues) => FieldGuide;
}

export interface FieldGuide {
  readonly hint: string;
  /** Said under the field while it shows no message. */
  readonly help: string;
  readonly keyboard: Keyboard;
}

export interface ChoiceOption {
  readonly label: string;
  readonly value: string;
}

/** A drop-down; a value it does not offer shows as its first item. */
export interface ChoiceControl {
  readonly type: 'choice';
  readonly key: string;
  readonly caption: string;
  readonly options: readonly ChoiceOption[];
}

export type FormControl = TextControl | ChoiceControl;

export const SECURITY_CAPTION = 'Tipo de seguridad';

/** The drop-down items of the Wi-Fi security, label and stored value. */
export const SECURITY_OPTIONS: readonly ChoiceOption[] = [
  { label: 'WPA/WPA2', value: 'WPA' },
  { label: 'WEP', value: 'WEP' },
  { label: 'Sin contraseña', value: 'nopass' },
];

const BARCODE_FORMAT_OPTIONS: readonly ChoiceOption[] = BARCODE_FORMATS.map((format) => ({
  label: barcodeFormatRules(format).label,
  value: format,
}));

/** The code field's sample, what to type and, for the formats of digits only, the number keyboard. */
function barcodeGuide(values: FieldValues): FieldGuide {
  const format = barcodeFormatOf(values);
  const { sample, help } = barcodeFormatRules(format);
  const digitsOnly = ['ean13', 'ean8', 'upcA', 'upcE', 'itf'].includes(format);
  return { hint: sample, help, keyboard: digitsOnly ? 'number' : 'text' };
}

/** An address field says what the code will hold once that differs from what was typed (accents). */
function linkGuide(key: string): (values: FieldValues) => FieldGuide {
  return (values) => {
    const typed = values.get(key) ?? '';
    const held = linkForCode(typed);
    return { hint: SAMPLE_URL, help: held === typed ? '' : `El código tendrá: ${held}`, keyboard: 'url' };
  };
}

function field(
  key: string,
  label: string,
  hint: string,
  keyboard: Keyboard = 'text',
  extra: {
    lines?: number;
    hidden?: boolean;
    optional?: boolean;
    guide?: (values: FieldValues) => FieldGuide;
  } = {},
): TextControl {
  return {
    type: 'text',
    key,
    label,
    hint,
    keyboard,
    lines: extra.lines ?? 1,
    hidden: extra.hidden ?? false,
    optional: extra.optional ?? false,
    ...(extra.guide ? { guide: extra.guide } : {}),
  };
}

const CONTROLS: Readonly<Record<QRContentType, readonly FormControl[]>> = {
  text: [field('text', 'Texto', 'Introduce el texto para el QR', 'multiline', { lines: 3 })],
  url: [field('url', 'URL', SAMPLE_URL, 'url', { guide: linkGuide('url') })],
  email: [
    field('to', 'Email destino', SAMPLE_EMAIL, 'email'),
    field('subject', 'Asunto', 'Asunto del email'),
    field('body', 'Mensaje', 'Cuerpo del email', 'multiline', { lines: 3 }),
  ],
  phone: [field('phone', 'Número de teléfono', '+1234567890', 'phone')],
  wifi: [
    field('ssid', 'Nombre de red (SSID)', 'MiRedWiFi'),
    field('password', 'Contraseña', 'Contraseña de la red', 'text', { hidden: true }),
    { type: 'choice', key: 'security', caption: SECURITY_CAPTION, options: SECURITY_OPTIONS },
  ],
  vcard: [
    field('fullName', 'Nombre completo', SAMPLE_FULL_NAME),
    field('organization', 'Organización', 'Empresa S.A.'),
    // A card needs only its name; the lines it has no value for are left out of it.
    field('phone', 'Teléfono', '+1234567890', 'phone', { optional: true }),
    field('email', 'Email', SAMPLE_EMAIL, 'email', { optional: true }),
    field('website', 'Sitio web', SAMPLE_URL, 'url', { optional: true, guide: linkGuide('website') }),
  ],
  event: [
    field('title', 'Título del evento', 'Reunión importante'),
    field('location', 'Ubicación', 'Oficina principal'),
    field('description', 'Descripción', 'Descripción del evento', 'multiline', { lines: 3 }),
    field('startDate', 'Inicio', '', 'dateTime'),
    field('endDate', 'Fin', '', 'dateTime'),
  ],
  bitcoin: [
    field('address', 'Dirección Bitcoin', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'),
    field('amount', 'Cantidad', '0.001', 'decimal', { optional: true }),
  ],
  barcode: [
    { type: 'choice', key: 'format', caption: 'Formato', options: BARCODE_FORMAT_OPTIONS },
    field('code', 'Contenido', '', 'text', { guide: barcodeGuide }),
  ],
};

/** The controls of `kind`, top to bottom. */
export function formControls(kind: QRContentType): readonly FormControl[] {
  return CONTROLS[kind];
}

export function textControls(kind: QRContentType): readonly TextControl[] {
  return CONTROLS[kind].filter((c): c is TextControl => c.type === 'text');
}

/** Whether the field of `key` must be filled in before the code is made. */
export function isRequired(control: TextControl): boolean {
  return hasRule(control.key) && !control.optional;
}

/** The label a field shows: a required field's base label carries " *", an optional one says so. */
export function fieldLabel(control: TextControl): string {
  if (control.optional) return `${control.label} (opcional)`;
  return isRequired(control) ? `${control.label} *` : control.label;
}

/**
 * The message for `text` in the field of `key` of `kind`, or undefined when it passes: an optional
 * field's rule runs only on a text typed into it.
 */
export function controlMessage(
  kind: QRContentType,
  key: string,
  text: string,
  values: FieldValues,
): string | undefined {
  const control = textControls(kind).find((c) => c.key === key);
  if (control?.optional && text === '') return undefined;
  return validateField(key, text, values);
}
