import { providedType } from '../../state/Scope';

/** Pictures on the clipboard, where the browser lets the page read them. */
export interface ClipboardPictureService {
  /** Whether the page can ask for the clipboard's picture (a paste event works everywhere). */
  readonly canRead: boolean;
  /** The clipboard's first picture; null when it holds none. Fails when reading is refused. */
  read(): Promise<Blob | null>;
}

export const clipboardPictureServiceType = providedType<ClipboardPictureService>('ClipboardPictureService');
