import { validateField } from './fieldRules';
import { textControls } from './formControls';
import type { FieldValues } from './payloads';
import type { QRContentType } from './QRContentType';

/**
 * What the form itself keeps: the text shown in each field, by key, and the messages by key in the order
 * they first appeared (a key that keeps failing keeps its place; one fixed and broken again goes last).
 */
export interface FormModel {
  readonly kind: QRContentType;
  readonly texts: ReadonlyMap<string, string>;
  readonly errors: ReadonlyMap<string, string>;
}

/** Fresh editors for `kind`, each holding the current value of its key, and no messages. */
export function openForm(kind: QRContentType, values: FieldValues): FormModel {
  const texts = new Map(textControls(kind).map((c) => [c.key, values.get(c.key) ?? ''] as const));
  return { kind, texts, errors: new Map() };
}

export interface FieldChange {
  readonly form: FormModel;
  /** Whether the text passed its rule and goes on to the owner. */
  readonly accepted: boolean;
}

/** One keystroke, paste or deletion in the field of `key`. */
export function changeField(form: FormModel, key: string, text: string): FieldChange {
  const message = validateField(key, text);
  const texts = new Map(form.texts).set(key, text);
  const errors = new Map(form.errors);
  if (message === undefined) errors.delete(key);
  else errors.set(key, message);
  return { form: { kind: form.kind, texts, errors }, accepted: message === undefined };
}
