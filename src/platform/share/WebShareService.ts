import type { ClipboardService } from '../clipboard/ClipboardService';
import type { ShareOutcome, ShareService } from './ShareService';

export class WebShareService implements ShareService {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') {
      await this.clipboard.writeText(text);
      return 'copied';
    }
    return openSheet({ text });
  }

  async shareFiles(files: readonly File[], text?: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [...files], text };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      for (const file of files) this.download(file);
      return 'downloaded';
    }
    return openSheet(data);
  }
}

async function openSheet(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

/** Hands a file to the browser's downloads, the web's way of keeping a picture or a card. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
