import type { QrColors, QrDrawing } from '../platform/qr/QrPainter';
import { tryEncodeQr, type ErrorCorrectionLevel, type QrMatrix } from '../platform/qr/QrMatrix';
import { cssColor } from './color';
import type { GeneratedQr } from './GeneratedQr';
import type { QrAppearance } from './QrAppearance';

/** A code ready to paint: its modules (none when the text fits no code) and how to draw them. */
export interface CodePicture {
  readonly matrix: QrMatrix | undefined;
  readonly drawing: QrDrawing;
}

/** The quiet margin of the code view without a logo, in logical pixels. */
export const CODE_VIEW_MARGIN = 10;

/** Finder patterns in the eye colour, the other dark modules in the module colour, in every drawing. */
export function qrColors(appearance: QrAppearance): QrColors {
  return {
    background: cssColor(appearance.backgroundColor),
    eye: cssColor(appearance.eyeColor),
    module: cssColor(appearance.moduleColor),
  };
}

/**
 * A logo hides the middle of the code. At level L a small code (version 2) with a logo no longer reads,
 * so logo codes use level M, and L only for a text too long for any code at M.
 */
function logoCode(content: string): QrMatrix | undefined {
  return tryEncodeQr(content, 'M') ?? tryEncodeQr(content, 'L');
}

const PLAIN_LEVEL: ErrorCorrectionLevel = 'L';

/** The code view: the logo drawing when a logo picture is at hand, else the code with its quiet margin. */
export function codeViewPicture(qr: GeneratedQr, logo: CanvasImageSource | undefined): CodePicture {
  const { appearance, content } = qr;
  const colors = qrColors(appearance);
  if (appearance.hasLogo && logo) {
    return { matrix: logoCode(content), drawing: { size: appearance.size, margin: 0, colors, logo } };
  }
  return {
    matrix: tryEncodeQr(content, PLAIN_LEVEL),
    drawing: { size: appearance.size, margin: CODE_VIEW_MARGIN, colors },
  };
}

/** The fresh drawing used when the view cannot be rendered: no logo, no margin, one pixel per logical pixel. */
export function fallbackPicture(qr: GeneratedQr): CodePicture {
  const { appearance, content } = qr;
  return {
    matrix: tryEncodeQr(content, PLAIN_LEVEL),
    drawing: { size: Math.trunc(appearance.size), margin: 0, colors: qrColors(appearance) },
  };
}
