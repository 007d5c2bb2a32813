import { appearanceEquals, type QrAppearance } from './QrAppearance';

/** One generated code; kept only in the generator's state, never in the history. */
export interface GeneratedQr {
  /** Decimal digits of the milliseconds since the epoch at generation. */
  readonly id: string;
  /** The payload the code encodes. */
  readonly content: string;
  /** The identifier of the kind (a `QRContentType` member name). */
  readonly typeName: string;
  /** The local moment of generation. */
  readonly createdAt: Date;
  readonly appearance: QrAppearance;
}

export function generatedQrEquals(a: GeneratedQr, b: GeneratedQr): boolean {
  return (
    a.id === b.id &&
    a.content === b.content &&
    a.typeName === b.typeName &&
    a.createdAt.getTime() === b.createdAt.getTime() &&
    appearanceEquals(a.appearance, b.appearance)
  );
}
