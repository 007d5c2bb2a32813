import type { TempDirectory } from '../platform/directories/TempDirectory';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { ShareOutcome, ShareService } from '../platform/share/ShareService';

export const DEFAULT_SHARE_TEXT = 'Compartir código QR';
export const SAVE_SHARE_TEXT = 'Guarda esta imagen en tu galería usando la opción "Guardar"';

/** What became of a picture handed out: the share sheet's answer, or a download, and its file name. */
export interface HandOver {
  readonly outcome: ShareOutcome;
  readonly name: string;
}

/**
 * Takes pictures of codes out of the application: into the temporary directory, then to the share sheet
 * (or, where the browser cannot share files, to its downloads). Nothing here throws: a failure is logged
 * and answered with null.
 */
export class QrExporter {
  constructor(
    private readonly temp: TempDirectory,
    private readonly share: ShareService,
    /** Hands a file to the browser's downloads. */
    private readonly download: (file: File) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Writes the picture into the temporary directory; gives its path, or undefined on failure. */
  async writeTempPng(bytes: Uint8Array, fileName?: string): Promise<string | undefined> {
    try {
      return await this.temp.writeFile(fileName ?? `qr_code_${this.now()}.png`, bytes);
    } catch (error) {
      debugLog(`❌ Error guardando en la carpeta temporal: ${errorText(error)}`);
      return undefined;
    }
  }

  shareImage(bytes: Uint8Array, text: string = DEFAULT_SHARE_TEXT): Promise<HandOver | null> {
    return this.handOver(bytes, undefined, text, '❌ Error compartiendo la imagen: ');
  }

  /** Saving is handing the picture to the share sheet (or the downloads), from which the person keeps it. */
  saveViaShare(bytes: Uint8Array, fileName?: string): Promise<HandOver | null> {
    return this.handOver(bytes, fileName, SAVE_SHARE_TEXT, '❌ Error guardando la imagen: ');
  }

  /** "Descargar SVG": the drawing as a vector file, straight to the downloads. */
  downloadSvg(svg: string): HandOver | null {
    try {
      const name = `qr_code_${this.now()}.svg`;
      this.download(new File([svg], name, { type: 'image/svg+xml' }));
      return { outcome: 'downloaded', name };
    } catch (error) {
      debugLog(`❌ Error guardando la imagen: ${errorText(error)}`);
      return null;
    }
  }

  private async handOver(
    bytes: Uint8Array,
    fileName: string | undefined,
    text: string,
    logPrefix: string,
  ): Promise<HandOver | null> {
    try {
      const path = await this.writeTempPng(bytes, fileName);
      if (path === undefined) return null;
      const file = await this.temp.readFile(path);
      const png = new File([file], file.name, { type: 'image/png' });
      return { outcome: await this.share.shareFiles([png], text), name: file.name };
    } catch (error) {
      debugLog(`${logPrefix}${errorText(error)}`);
      return null;
    }
  }
}
