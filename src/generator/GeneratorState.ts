import { generatedQrEquals, type GeneratedQr } from './GeneratedQr';
import type { FieldValues } from './payloads';
import { appearanceEquals, type QrAppearance } from './QrAppearance';
import type { QRContentType } from './QRContentType';

/** Nothing chosen yet; also the state after "Generar Otro QR". */
export class GeneratorInitial {
  readonly type = 'initial';
}

/** A kind is chosen and its form is open. */
export class GeneratorEditing {
  readonly type = 'editing';
  constructor(
    readonly kind: QRContentType,
    readonly values: FieldValues,
    readonly appearance: QrAppearance,
    /**
     * Counts the choices of a kind. The form re-creates its editors whenever it changes, so choosing the
     * kind already shown also empties fields whose rejected text the values never received.
     */
    readonly selection: number,
  ) {}
}

/** A code was generated and is previewed. */
export class GeneratorGenerated {
  readonly type = 'generated';
  constructor(readonly qr: GeneratedQr) {}
}

/** The last operation failed. */
export class GeneratorError {
  readonly type = 'error';
  constructor(readonly message: string) {}
}

export type GeneratorState = GeneratorInitial | GeneratorEditing | GeneratorGenerated | GeneratorError;

function valuesEqual(a: FieldValues, b: FieldValues): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** Value equality: two states of one type with equal fields are the same state. */
export function generatorStatesEqual(a: GeneratorState, b: GeneratorState): boolean {
  if (a instanceof GeneratorEditing && b instanceof GeneratorEditing) {
    return (
      a.kind === b.kind &&
      a.selection === b.selection &&
      valuesEqual(a.values, b.values) &&
      appearanceEquals(a.appearance, b.appearance)
    );
  }
  if (a instanceof GeneratorGenerated && b instanceof GeneratorGenerated)
    return generatedQrEquals(a.qr, b.qr);
  if (a instanceof GeneratorError && b instanceof GeneratorError) return a.message === b.message;
  return a.type === b.type && a instanceof GeneratorInitial;
}
