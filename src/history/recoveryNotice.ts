/** What an opening of the history's box could not read, as far as the history needs to know. */
export interface BoxRecoveryReport {
  readonly dropped: readonly { readonly kind: 'damaged' | 'tail' | 'set aside'; readonly frames: number }[];
}

/**
 * The scans that an opening could not read: the frames it set aside and those in damaged bytes. A torn
 * tail is left out: it is what a crash in the middle of a save leaves, a save that never finished and
 * was never shown as done, not a scan that was in the history.
 */
export function scansNotRead(recovery: BoxRecoveryReport | undefined): number {
  let scans = 0;
  for (const { kind, frames } of recovery?.dropped ?? []) if (kind !== 'tail') scans += frames;
  return scans;
}

/** The one-time message of the history after an opening that could not read `scans` scans. */
export function recoveryNoticeText(scans: number): string {
  return scans === 1
    ? 'Se recuperó el historial: 1 escaneo no se pudo leer y se guardó aparte.'
    : `Se recuperó el historial: ${scans} escaneos no se pudieron leer y se guardaron aparte.`;
}
