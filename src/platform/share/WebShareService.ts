import type { ClipboardService } from '../clipboard/ClipboardService';
import type { DownloadService } from '../downloads/DownloadService';
import type { ShareOutcome, ShareService } from './ShareService';

export class WebShareService implements ShareService {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly downloads: DownloadService,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') {
      await this.clipboard.writeText(text);
      return 'copied';
    }
    return openSheet({ text });
  }

  canShareFiles(): boolean {
    const probe = new File([], 'qr.png', { type: 'image/png' });
    return typeof navigator.share === 'function' && !!navigator.canShare?.({ files: [probe] });
  }

  async shareFiles(files: readonly File[], text?: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [...files], text };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      for (const file of files) this.downloads.download(file);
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
