import { describe, expect, it } from 'vitest';
import { withColor } from './appearanceColor';
import { copyAppearance, DEFAULT_APPEARANCE } from './QrAppearance';

const RED = 0xffd32f2f;
const BLUE = 0xff1976d2;

describe('withColor', () => {
  it('gives the code colour to the whole code: its eyes and modules take it too', () => {
    const eyesApart = copyAppearance(DEFAULT_APPEARANCE, { eyeColor: RED });
    expect(withColor(eyesApart, 'qrColor', BLUE)).toMatchObject({
      qrColor: BLUE,
      eyeColor: BLUE,
      moduleColor: BLUE,
      backgroundColor: DEFAULT_APPEARANCE.backgroundColor,
    });
  });

  it.each(['backgroundColor', 'eyeColor', 'moduleColor'] as const)('changes %s alone', (field) => {
    const changed = withColor(DEFAULT_APPEARANCE, field, RED);
    expect(changed).toEqual({ ...DEFAULT_APPEARANCE, [field]: RED });
  });
});
