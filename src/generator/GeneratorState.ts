import {
  generatedQrEquals,
  writtenBarcodesEqual,
  type GeneratedQr,
  type WrittenBarcode,
} from './GeneratedQr';
import type { FieldErrors } from './FormModel';
import type { FieldValues } from './payloads';
import { appearanceEquals, type QrAppearance } from './QrAppearance';
import type { QRContentType } from './QRContentType';

/** Nothing chosen yet; also the state after "Generar otro QR". */
export class GeneratorInitial {
  readonly type = 'initial';
}

/** A kind is chosen and its form is open: the text every field shows, and the messages under them. */
export class GeneratorEditing {
  readonly type = 'editing';
  constructor(
    readonly kind: QRContentType,
    readonly values: FieldValues,
    readonly appearance: QrAppearance,
    /** Counts the choices of a kind: choosing the kind already shown starts its form afresh. */
    readonly selection: number,
    readonly errors: FieldErrors = new Map(),
    /**
     * The barcode kind: the last code its writer made for the form, of the text typed or, while the field
     * is empty, of the format's sample.
     */
    readonly barcode?: WrittenBarcode,
  ) {}
}

/** A code was generated and is previewed; `from` is the form it was made from, for "Editar". */
export class GeneratorGenerated {
  readonly type = 'generated';
  constructor(
    readonly qr: GeneratedQr,
    readonly from?: GeneratorEditing,
  ) {}
}

/** The last operation failed. */
export class GeneratorError {
  readonly type = 'error';
  constructor(readonly message: string) {}
}

export type GeneratorState = GeneratorInitial | GeneratorEditing | GeneratorGenerated | GeneratorError;

function mapsEqual(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  const second = [...b];
  return [...a].every(([key, value], i) => second[i][0] === key && second[i][1] === value);
}

function editingEqual(a: GeneratorEditing, b: GeneratorEditing): boolean {
  return (
    a.kind === b.kind &&
    a.selection === b.selection &&
    mapsEqual(a.values, b.values) &&
    mapsEqual(a.errors, b.errors) &&
    appearanceEquals(a.appearance, b.appearance) &&
    writtenBarcodesEqual(a.barcode, b.barcode)
  );
}

/** Value equality: two states of one type with equal fields are the same state. */
export function generatorStatesEqual(a: GeneratorState, b: GeneratorState): boolean {
  if (a instanceof GeneratorEditing && b instanceof GeneratorEditing) return editingEqual(a, b);
  if (a instanceof GeneratorGenerated && b instanceof GeneratorGenerated) {
    const sameForm = a.from && b.from ? editingEqual(a.from, b.from) : a.from === b.from;
    return generatedQrEquals(a.qr, b.qr) && sameForm;
  }
  if (a instanceof GeneratorError && b instanceof GeneratorError) return a.message === b.message;
  return a.type === b.type && a instanceof GeneratorInitial;
}
