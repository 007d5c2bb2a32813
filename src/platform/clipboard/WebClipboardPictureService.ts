import type { ClipboardPictureService } from './ClipboardPictureService';

/** The async clipboard's `read`, which asks the person the first time. */
export class WebClipboardPictureService implements ClipboardPictureService {
  get canRead(): boolean {
    return typeof navigator.clipboard?.read === 'function';
  }

  async read(): Promise<Blob | null> {
    for (const item of await navigator.clipboard.read()) {
      const type = item.types.find((t) => t.startsWith('image/'));
      if (type) return item.getType(type);
    }
    return null;
  }
}
