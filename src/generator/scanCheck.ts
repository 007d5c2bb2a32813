import { cameraViews, type ModuleLayout, type RgbaPicture } from './cameraView';
import { contrastRatio, relativeLuminance } from './color';
import { ratioText } from './contrastCheck';
import type { QrAppearance } from './QrAppearance';

/**
 * Whether the picture handed out reads as its payload when a phone's camera looks at it (the verdict),
 * and whether the file itself reads back with the app's own reader: still being checked, readable, or
 * not (with the reason and what to change).
 */
export type ScanCheck =
  | { readonly status: 'checking' }
  | { readonly status: 'readable'; readonly fileRead: boolean }
  | {
      readonly status: 'unreadable';
      readonly reason: string;
      readonly advice: readonly string[];
      readonly fileRead: boolean;
    };

/** A code the app's reader found: its text and its format, by the names the scanner gives them. */
export interface ReadCode {
  readonly text: string;
  readonly format: string;
}

/** Whether a code read from the file holds `payload` in that very format. */
export function readsAs(reads: readonly ReadCode[], payload: string, format: string): boolean {
  return reads.some((read) => read.text === payload && read.format === format);
}

/**
 * A barcode's check, until its camera's view is judged too: the file's own read, which must give the
 * payload in the format it was made as, in colours a scanner reads. The app's reader also tries a picture
 * the other way round, so bars lighter than their background or too close to it are judged by their
 * colours: most scanners of shops and warehouses never find them.
 */
export function fileJudgedScan(
  payload: string,
  format: string,
  reads: readonly ReadCode[],
  appearance: QrAppearance,
): ScanCheck {
  const fileRead = readsAs(reads, payload, format);
  const colours = colourProblem(appearance);
  if (colours) {
    const { reason, advice } = problemTexts(colours, appearance);
    return { status: 'unreadable', reason, advice: [advice], fileRead };
  }
  if (fileRead) return { status: 'readable', fileRead: true };
  const reason =
    reads.length === 0
      ? 'el lector no encontró el código en la imagen'
      : reads.some((read) => read.text === payload)
        ? 'el lector lo leyó como otro formato'
        : 'el lector leyó otro contenido';
  return failedScan(reason, 'Usa más contraste: un código oscuro sobre un fondo claro.');
}

/** What a camera's view of a code came to: read or not, and what stood out while reading it. */
export interface CameraVerdict {
  readonly read: boolean;
  /** The code had fewer camera pixels per module than a phone gets from a code of a fitting size. */
  readonly dense: boolean;
  /** Too many modules came out wrong or near their threshold: the colours are too close for readers. */
  readonly faint: boolean;
}

/**
 * Readers that binarize block by block lose a code once a few of its modules come out wrong or close to
 * their threshold: measured against one, mid-tone colours with as little as 1 % of them unsure failed.
 */
const MOST_UNSURE = 0.005;
/** Fewer camera pixels per module than this and the modules of a code run together. */
const FEWEST_PIXELS_PER_MODULE = 2.5;
/** Contrast under this between the code's dark parts and its background, and readers lose it. */
const LEAST_CONTRAST = 3;

/**
 * Reads a picture of `payload` as a phone's camera would see it: each view of it (see `cameraViews`) is
 * read by `read`, a plain reader taking the binarized copy as it is, and must give the payload with few
 * modules unsure. The same for any format: `read` knows which one it looks for.
 */
export async function seenByCamera(
  payload: string,
  picture: RgbaPicture,
  layout: ModuleLayout,
  size: number,
  read: (view: RgbaPicture) => Promise<readonly string[]>,
): Promise<CameraVerdict> {
  const views = cameraViews(picture, layout, size);
  const dense = views.some((view) => view.pixelsPerModule < FEWEST_PIXELS_PER_MODULE);
  const faint = views.some((view) => view.unsure > MOST_UNSURE);
  if (faint) return { read: false, dense, faint };
  for (const view of views) {
    if (!(await read(view.picture)).includes(payload)) return { read: false, dense, faint };
  }
  return { read: true, dense, faint };
}

export type ScanProblem = 'inverted' | 'contrast' | 'logo' | 'dense' | 'camera';

/**
 * Why a camera would not read the code, the likeliest first: colours the wrong way round, colours too
 * close, a logo that hides too much (`readsWithoutLogo` says whether the same code without it reads), a
 * code with too many modules for its size, else a camera's view at large.
 */
export function scanProblem(
  appearance: QrAppearance,
  verdict: CameraVerdict,
  readsWithoutLogo: boolean,
): ScanProblem {
  const colours = colourProblem(appearance);
  if (colours) return colours;
  if (appearance.hasLogo && readsWithoutLogo) return 'logo';
  if (verdict.dense) return 'dense';
  if (verdict.faint) return 'contrast';
  return 'camera';
}

/** Colours the wrong way round, or too close to tell apart; undefined when they are dark on light. */
function colourProblem(appearance: QrAppearance): 'inverted' | 'contrast' | undefined {
  const { backgroundColor: background, eyeColor, moduleColor } = appearance;
  const parts = [eyeColor, moduleColor];
  if (parts.some((part) => relativeLuminance(part) > relativeLuminance(background))) return 'inverted';
  if (leastContrast(appearance) < LEAST_CONTRAST) return 'contrast';
  return undefined;
}

function leastContrast({ backgroundColor, eyeColor, moduleColor }: QrAppearance): number {
  return Math.min(contrastRatio(eyeColor, backgroundColor), contrastRatio(moduleColor, backgroundColor));
}

/** The reason shown after "⚠️ NO", and the one thing to change that answers it. */
export function problemTexts(
  problem: ScanProblem,
  appearance: QrAppearance,
): { readonly reason: string; readonly advice: string } {
  switch (problem) {
    case 'inverted':
      return {
        reason: 'colores invertidos: el código es más claro que el fondo',
        advice: 'Usa un código oscuro sobre un fondo claro: muchos lectores no buscan el contrario.',
      };
    case 'contrast':
      return {
        reason: `poco contraste, ${ratioText(leastContrast(appearance))}:1`,
        advice: 'Usa más contraste: un código oscuro sobre un fondo claro.',
      };
    case 'logo':
      return {
        reason: 'el logo tapa demasiado del código',
        advice: 'Quita el logo o acorta el contenido para que el código tenga menos módulos.',
      };
    case 'dense':
      return {
        reason: 'demasiados módulos para su tamaño',
        advice: 'Elige un tamaño mayor o acorta el contenido.',
      };
    case 'camera':
      return {
        reason: 'una cámara no lo leería',
        advice: 'Acorta el contenido o elige un tamaño mayor.',
      };
  }
}

/** The check once a camera's view was judged. */
export function judgedScan(
  appearance: QrAppearance,
  verdict: CameraVerdict,
  readsWithoutLogo: boolean,
  fileRead: boolean,
): ScanCheck {
  if (verdict.read) return { status: 'readable', fileRead };
  const { reason, advice } = problemTexts(scanProblem(appearance, verdict, readsWithoutLogo), appearance);
  return { status: 'unreadable', reason, advice: [advice], fileRead };
}

/** The check when the picture could not be made or read at all. */
export function failedScan(reason: string, advice: string): ScanCheck {
  return { status: 'unreadable', reason, advice: [advice], fileRead: false };
}
