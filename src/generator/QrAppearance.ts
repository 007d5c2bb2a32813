import type { Argb } from './color';

export type LogoKind = 'social' | 'custom';

/** How a code is drawn. Immutable; two appearances are equal when all their fields are. */
export interface QrAppearance {
  readonly backgroundColor: Argb;
  readonly qrColor: Argb;
  readonly eyeColor: Argb;
  readonly moduleColor: Argb;
  /** Side of the square code, in logical pixels. */
  readonly size: number;
  readonly hasLogo: boolean;
  readonly customLogoPath?: string;
  readonly logoKind?: LogoKind;
  readonly socialIconKey?: string;
}

export const DEFAULT_APPEARANCE: QrAppearance = Object.freeze({
  backgroundColor: 0xffffffff,
  qrColor: 0xff000000,
  eyeColor: 0xff000000,
  moduleColor: 0xff000000,
  size: 200,
  hasLogo: false,
});

/** A copy with the given fields replaced; an optional field left out (or given as undefined) keeps its value. */
export function copyAppearance(from: QrAppearance, changes: Partial<QrAppearance>): QrAppearance {
  const next: Record<string, unknown> = { ...from };
  for (const [field, value] of Object.entries(changes)) if (value !== undefined) next[field] = value;
  return Object.freeze(next) as unknown as QrAppearance;
}

const FIELDS = [
  'backgroundColor',
  'qrColor',
  'eyeColor',
  'moduleColor',
  'size',
  'hasLogo',
  'customLogoPath',
  'logoKind',
  'socialIconKey',
] as const satisfies readonly (keyof QrAppearance)[];

/**
 * How a barcode is drawn in `appearance`: its bars in the module colour, and no logo, which a barcode has
 * no room for. The eyes take the bars' colour, since a barcode has none.
 */
export function barcodeLook(appearance: QrAppearance): QrAppearance {
  return copyAppearance(appearance, { hasLogo: false, eyeColor: appearance.moduleColor });
}

export function appearanceEquals(a: QrAppearance, b: QrAppearance): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}
