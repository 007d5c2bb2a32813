import type { TempDirectory } from '../platform/directories/TempDirectory';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { ShareService } from '../platform/share/ShareService';

export const DEFAULT_SHARE_TEXT = 'Compartir código QR';
export const SAVE_SHARE_TEXT = 'Guarda esta imagen en tu galería usando la opción "Guardar"';

/**
 * Takes PNG pictures of codes out of the application: into the temporary directory, then to the share
 * sheet (or, where the browser cannot share files, to its downloads). Nothing here throws.
 */
export class QrExporter {
  constructor(
    private readonly temp: TempDirectory,
    private readonly share: ShareService,
    private readonly now: () => number = Date.now,
  ) {}

  /** Writes the picture into the temporary directory; gives its path, or undefined on failure. */
  async writeTempPng(bytes: Uint8Array, fileName?: string): Promise<string | undefined> {
    try {
      return await this.temp.writeFile(fileName ?? `qr_code_${this.now()}.png`, bytes);
    } catch (error) {
      debugLog(`Error saving to temp: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Whether the share sheet was opened with the picture (the person closing it still counts). */
  shareImage(bytes: Uint8Array, text: string = DEFAULT_SHARE_TEXT): Promise<boolean> {
    return this.handOver(bytes, undefined, text, 'Error sharing image: ');
  }

  /** Saving is handing the picture to the share sheet, from which the person keeps it. */
  saveViaShare(bytes: Uint8Array, fileName?: string): Promise<boolean> {
    return this.handOver(bytes, fileName, SAVE_SHARE_TEXT, 'Error saving image: ');
  }

  private async handOver(
    bytes: Uint8Array,
    fileName: string | undefined,
    text: string,
    logPrefix: string,
  ): Promise<boolean> {
    try {
      const path = await this.writeTempPng(bytes, fileName);
      if (path === undefined) return false;
      const file = await this.temp.readFile(path);
      const png = new File([file], file.name, { type: 'image/png' });
      await this.share.shareFiles([png], text);
      return true;
    } catch (error) {
      debugLog(`${logPrefix}${errorText(error)}`);
      return false;
    }
  }
}
