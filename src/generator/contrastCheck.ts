import { contrastRatio, relativeLuminance } from './color';
import type { QrAppearance } from './QrAppearance';

/** The least contrast between the code's dark parts and its background that readers are sure of. */
export const LEAST_CODE_CONTRAST = 3;

/** "1,8": one decimal, written with a comma. */
export const ratioText = (ratio: number) => (Math.floor(ratio * 10) / 10).toFixed(1).replace('.', ',');

/**
 * What stands in the way of reading the code in its colours, or undefined: eyes or modules lighter than
 * the background (most readers look for dark on light), or less contrast with it than 3:1.
 */
export function contrastWarning(appearance: QrAppearance): string | undefined {
  const { backgroundColor, eyeColor, moduleColor } = appearance;
  const parts = [eyeColor, moduleColor];
  if (parts.some((part) => relativeLuminance(part) > relativeLuminance(backgroundColor))) {
    return 'El código es más claro que el fondo: muchos lectores no lo reconocen. Elige un color de código más oscuro que el fondo.';
  }
  const least = Math.min(...parts.map((part) => contrastRatio(part, backgroundColor)));
  if (least < LEAST_CODE_CONTRAST) {
    return `Poco contraste entre el código y el fondo (${ratioText(least)}:1, hace falta al menos 3:1): puede que no se pueda escanear. Elige colores más distintos.`;
  }
  return undefined;
}
