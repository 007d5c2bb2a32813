import { providedType } from '../../state/Scope';

/** The device's downloads, where a person keeps a file the app hands out. */
export interface DownloadService {
  download(file: File): void;
}

export const downloadServiceType = providedType<DownloadService>('DownloadService');
