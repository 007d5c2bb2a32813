import { describe, expect, it } from 'vitest';
import { contrastWarning } from './contrastCheck';
import { copyAppearance, DEFAULT_APPEARANCE } from './QrAppearance';

const look = (backgroundColor: number, eyeColor: number, moduleColor = eyeColor) =>
  copyAppearance(DEFAULT_APPEARANCE, { backgroundColor, eyeColor, moduleColor, qrColor: moduleColor });

describe('contrastWarning', () => {
  it.each([
    { name: 'black on white', appearance: look(0xffffffff, 0xff000000), warning: undefined },
    { name: 'dark grey on pale yellow', appearance: look(0xfffffde7, 0xff424242), warning: undefined },
    // amber on white is 1.6:1
    {
      name: 'amber on white',
      appearance: look(0xffffffff, 0xffffc107),
      warning: /\(1,6:1, hace falta al menos 3:1\)/,
    },
    // the palette's orange on white is 2.7:1, its cyan 3.5:1: the line lies between them
    { name: 'orange on white', appearance: look(0xffffffff, 0xfff57c00), warning: /\(2,7:1/ },
    { name: 'cyan on white', appearance: look(0xffffffff, 0xff0097a7), warning: undefined },
    { name: 'white on black', appearance: look(0xff000000, 0xffffffff), warning: /más claro que el fondo/ },
    { name: 'pale eyes only', appearance: look(0xffe3f2fd, 0xffffffff, 0xff000000), warning: /más claro/ },
  ])('$name', ({ appearance, warning }) => {
    const text = contrastWarning(appearance);
    if (warning === undefined) expect(text).toBeUndefined();
    else expect(text).toMatch(warning);
  });
});
