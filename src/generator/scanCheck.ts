import { contrastRatio, relativeLuminance } from './color';
import type { QrAppearance } from './QrAppearance';

/**
 * Whether the exported picture of a code reads back as its payload, decoded by the app's own reader:
 * still being checked, read, or not read (with the reason and what to change).
 */
export type ScanCheck =
  | { readonly status: 'checking' }
  | { readonly status: 'readable' }
  | { readonly status: 'unreadable'; readonly reason: string; readonly advice: readonly string[] };

/** Contrast under this, or a smaller code than this, is named among the things to change. */
const CLEAR_CONTRAST = 4.5;
const LARGER_SIZE = 250;

/** What a person can change in the appearance to help readers, most likely first. */
export function scanAdvice(appearance: QrAppearance): readonly string[] {
  const { backgroundColor: background, eyeColor, moduleColor } = appearance;
  const advice: string[] = [];
  if (appearance.hasLogo) advice.push('Quita el logo o usa uno más pequeño y sencillo.');
  const parts = [eyeColor, moduleColor];
  const lighter = parts.some((part) => relativeLuminance(part) > relativeLuminance(background));
  if (lighter || parts.some((part) => contrastRatio(part, background) < CLEAR_CONTRAST)) {
    advice.push('Usa más contraste: un código oscuro sobre un fondo claro.');
  }
  if (appearance.size < LARGER_SIZE) advice.push('Elige un tamaño mayor.');
  if (advice.length === 0) advice.push('Acorta el contenido para que el código tenga menos módulos.');
  return advice;
}

/** A code the app's reader found: its text and its format, by the names the scanner gives them. */
export interface ReadCode {
  readonly text: string;
  readonly format: string;
}

/**
 * The outcome of decoding the exported picture of `payload` made as a code of `format`: readable only
 * when a code in it holds the payload exactly, in that very format.
 */
export function judgeScan(
  payload: string,
  format: string,
  reads: readonly ReadCode[],
  appearance: QrAppearance,
): ScanCheck {
  if (reads.some((read) => read.text === payload && read.format === format)) return { status: 'readable' };
  const reason =
    reads.length === 0
      ? 'el lector no encontró el código en la imagen'
      : reads.some((read) => read.text === payload)
        ? 'el lector lo leyó como otro formato'
        : 'el lector leyó otro contenido';
  return { status: 'unreadable', reason, advice: scanAdvice(appearance) };
}

/** The check when the picture could not be made or read at all. */
export function failedScan(reason: string, appearance: QrAppearance): ScanCheck {
  return { status: 'unreadable', reason, advice: scanAdvice(appearance) };
}
