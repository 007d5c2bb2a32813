import { endAfterMove } from './eventDates';
import { controlMessage, textControls } from './formControls';
import { buildPayload, type FieldValues } from './payloads';
import type { QRContentType } from './QRContentType';

/** Messages by key, in the order they first appeared (a key fixed and broken again goes last). */
export type FieldErrors = ReadonlyMap<string, string>;

/** What the form shows: the text of every field, by key, and the messages under them. */
export interface FormFields {
  readonly values: FieldValues;
  readonly errors: FieldErrors;
}

/** Whether a payload fits in a QR code, as the encoder that draws it counts. */
export type FitsInCode = (payload: string) => boolean;

/** The largest byte content of a QR code, what the message names. */
const MAX_BYTES = 2953;

const utf8 = new TextEncoder();

/** "3.000": thousands set apart with a point, as Spanish writes them (also for four digits). */
function spanishNumber(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function capacityMessage(payload: string): string {
  const bytes = utf8.encode(payload).length;
  return `El contenido no cabe en un código QR: ${spanishNumber(bytes)} bytes de ${spanishNumber(MAX_BYTES)} como máximo`;
}

/**
 * The keys whose rule reads the field of `key`: itself, the end of an event for its start, and a barcode's
 * text for its format.
 */
function affected(key: string): readonly string[] {
  if (key === 'startDate') return ['startDate', 'endDate'];
  if (key === 'format') return ['code'];
  return [key];
}

/**
 * One keystroke, paste, deletion or pick in the field of `key`. The field shows the text whatever its
 * rule says, and so does the code: what cannot go into the code shows a message instead. Moving an
 * event's start moves its end with it. A payload no code can hold puts its message on the field just
 * changed, unless that field's own rule already refuses it.
 */
export function changeField(
  kind: QRContentType,
  form: FormFields,
  key: string,
  text: string,
  fits: FitsInCode,
): FormFields {
  const values = new Map(form.values).set(key, text);
  if (key === 'startDate') {
    values.set(
      'endDate',
      endAfterMove(form.values.get('startDate') ?? '', text, values.get('endDate') ?? ''),
    );
  }
  const errors = new Map(form.errors);
  for (const [errorKey, message] of errors) {
    if (message.startsWith('El contenido no cabe')) errors.delete(errorKey);
  }
  for (const k of affected(key)) {
    const message = controlMessage(kind, k, values.get(k) ?? '', values);
    if (message === undefined) errors.delete(k);
    else errors.set(k, message);
  }
  // A barcode's capacity is its writer's to judge, once the rules pass.
  if (kind !== 'barcode' && !errors.has(key)) {
    const payload = buildPayload(kind, values);
    if (!fits(payload)) errors.set(key, capacityMessage(payload));
  }
  return { values, errors };
}

/**
 * Why the form cannot be made into a code yet: the key of the first field, top to bottom, that shows a
 * message, and the messages to show. Every field's rule runs on what it shows, so an untouched form
 * names each required field left empty. Undefined when the fields make a code.
 */
export function refusal(
  kind: QRContentType,
  form: FormFields,
): { readonly key: string; readonly errors: FieldErrors } | undefined {
  const errors = new Map(form.errors);
  for (const { key } of textControls(kind)) {
    if (errors.has(key)) continue;
    const message = controlMessage(kind, key, form.values.get(key) ?? '', form.values);
    if (message !== undefined) errors.set(key, message);
  }
  const inError = textControls(kind).find((control) => errors.has(control.key));
  return inError ? { key: inError.key, errors } : undefined;
}
