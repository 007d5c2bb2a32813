import { providedType } from '../../state/Scope';

/**
 * What became of a share request: the sheet opened (`shared`), the person closed it (`dismissed`, which
 * callers treat as done), or, where this browser has no share sheet, the text went to the clipboard
 * (`copied`) or the files were downloaded (`downloaded`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

/** Shown by a caller when a text could not be shared and went to the clipboard instead. */
export const SHARE_COPIED_NOTICE =
  'Este navegador no puede compartir: el texto se ha copiado al portapapeles';

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  shareFiles(files: readonly File[], text?: string): Promise<ShareOutcome>;
  /** Whether pictures go to a share sheet here; where not, `shareFiles` downloads them. */
  canShareFiles(): boolean;
}

export const shareServiceType = providedType<ShareService>('ShareService');
