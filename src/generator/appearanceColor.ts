import type { Argb } from './color';
import { copyAppearance, type QrAppearance } from './QrAppearance';

export type ColorField = 'backgroundColor' | 'qrColor' | 'eyeColor' | 'moduleColor';

/**
 * The appearance with `color` in `field`. Every drawing paints the eyes and the modules in their own
 * colours, so the code colour is the colour of the whole code: choosing it colours the eyes and the
 * modules too, and their own rows can then set them apart.
 */
export function withColor(appearance: QrAppearance, field: ColorField, color: Argb): QrAppearance {
  if (field === 'qrColor') {
    return copyAppearance(appearance, { qrColor: color, eyeColor: color, moduleColor: color });
  }
  return copyAppearance(appearance, { [field]: color });
}
