import type { DownloadService } from './DownloadService';

/** A link with a `download` name, clicked: the web's way of keeping a picture or a card. */
export class WebDownloadService implements DownloadService {
  download(file: File): void {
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
}
