import { argb, rgbText, type Argb } from './color';

/** A colour of a palette with the name a screen reader says for it. */
export interface NamedColor {
  readonly color: Argb;
  readonly name: string;
}

const list = (entries: readonly (readonly [string, string])[]): readonly NamedColor[] =>
  Object.freeze(entries.map(([hex, name]) => Object.freeze({ color: argb(hex), name })));

/** The "Color de Fondo" row. */
export const LIGHT_PALETTE = list([
  ['FFFFFFFF', 'Blanco'],
  ['FFF5F5F5', 'Gris claro'],
  ['FFE3F2FD', 'Azul claro'],
  ['FFE8F5E9', 'Verde claro'],
  ['FFFFFDE7', 'Amarillo claro'],
  ['FFFFF3E0', 'Naranja claro'],
  ['FFFFEBEE', 'Rojo claro'],
  ['FFF3E5F5', 'Morado claro'],
  ['FFE0F2F1', 'Verde azulado claro'],
  ['FFFCE4EC', 'Rosa claro'],
]);

/** The rows of the code, eye and module colours. */
export const DARK_PALETTE = list([
  ['FF000000', 'Negro'],
  ['FF1976D2', 'Azul'],
  ['FF388E3C', 'Verde'],
  ['FFD32F2F', 'Rojo'],
  ['FF7B1FA2', 'Morado'],
  ['FFF57C00', 'Naranja'],
  ['FF00796B', 'Verde azulado'],
  ['FFC2185B', 'Rosa'],
  ['FF303F9F', 'Índigo'],
  ['FF0097A7', 'Cian'],
  ['FF5D4037', 'Marrón'],
  ['FF424242', 'Gris oscuro'],
]);

/** The squares of the colour dialog. */
export const PICKER_PALETTE = list([
  ['FF000000', 'Negro'],
  ['FFFFFFFF', 'Blanco'],
  ['FFF44336', 'Rojo'],
  ['FFE91E63', 'Rosa'],
  ['FF9C27B0', 'Morado'],
  ['FF673AB7', 'Morado intenso'],
  ['FF3F51B5', 'Índigo'],
  ['FF2196F3', 'Azul'],
  ['FF03A9F4', 'Azul celeste'],
  ['FF00BCD4', 'Cian'],
  ['FF009688', 'Verde azulado'],
  ['FF4CAF50', 'Verde'],
  ['FF8BC34A', 'Verde lima'],
  ['FFCDDC39', 'Lima'],
  ['FFFFEB3B', 'Amarillo'],
  ['FFFFC107', 'Ámbar'],
  ['FFFF9800', 'Naranja'],
  ['FFFF5722', 'Naranja intenso'],
  ['FF795548', 'Marrón'],
  ['FF9E9E9E', 'Gris'],
  ['FF607D8B', 'Gris azulado'],
]);

/** The name of a colour: the palette's own, else "Personalizado" with its components. */
export function colorName(color: Argb, palette: readonly NamedColor[] = []): string {
  const named = [...palette, ...LIGHT_PALETTE, ...DARK_PALETTE, ...PICKER_PALETTE].find(
    (entry) => entry.color === color,
  );
  return named?.name ?? `Personalizado, ${rgbText(color)}`;
}
