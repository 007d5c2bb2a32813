import { errorText } from '../platform/log/errorText';

export const ALREADY_OPEN_MESSAGE =
  'Velora ya está abierta en otra pestaña o ventana. Ciérrala y pulsa «Reintentar».';

/**
 * The private file system refuses a second exclusive handle with NoModificationAllowedError, which here
 * always means another tab or window holds the boxes.
 */
export function isLockedByAnotherTab(error: unknown): boolean {
  return /NoModificationAllowedError/.test(`${(error as { name?: string })?.name} ${errorText(error)}`);
}

export function startupFailureMessage(error: unknown): string {
  if (isLockedByAnotherTab(error)) return ALREADY_OPEN_MESSAGE;
  return `No se pudieron abrir los datos guardados: ${errorText(error)}`;
}
