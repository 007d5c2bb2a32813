import { cleanCode } from '../content/classifier';
import type { Barcode } from '../platform/camera/Barcode';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { PictureService, PictureSource } from '../platform/picker/PictureService';
import type { NoCodeAnswer } from './ScannerUi';

/** What the picture path drives on the scanner's controller, which owns it. */
export interface PictureScanHost {
  readonly state: { readonly isProcessingImage: boolean };
  beginPictureScan(): void;
  pictureCode(barcode: Barcode & { rawValue: string }): void;
  pictureCodes(picture: Blob, barcodes: readonly (Barcode & { rawValue: string })[]): void;
  resetScanner(): void;
}

/** What the picture path asks of the screen and the platform. */
export interface PictureScanDeps {
  /** The source dialog; null when it was cancelled or dismissed. */
  askSource(): Promise<PictureSource | null>;
  askAfterNoCode(): Promise<NoCodeAnswer>;
  readonly pictures: PictureService;
  analyze(picture: Blob): Promise<Barcode[]>;
  /** The red snack bar. */
  showError(message: string): void;
  /** A notice in the default colours. */
  showNotice(message: string): void;
}

/**
 * The scanner screen's second input: a picture from the gallery or the camera, analysed by the same
 * decoder; its first code joins the live path at the processor. Every way out re-arms the screen,
 * including a dismissed no-code dialog and a source dialog cancelled after "Intentar con otra".
 */
export class PictureScan {
  constructor(
    private readonly controller: PictureScanHost,
    private readonly deps: PictureScanDeps,
  ) {}

  async scanFromImage(): Promise<void> {
    try {
      const source = await this.deps.askSource();
      if (source === null) {
        if (this.controller.state.isProcessingImage) this.controller.resetScanner();
        return;
      }
      this.controller.beginPictureScan();
      // As chosen: scaling or recompressing the picture loses the small codes in it; the decoder scales
      // only what it cannot read quickly at full size.
      const picture = await this.deps.pictures.pick(source);
      if (picture === null) {
        this.controller.resetScanner();
        return;
      }
      await this.analyzeImageFile(picture);
    } catch (error) {
      debugLog(`Error al escanear desde galería: ${errorText(error)}`);
      this.deps.showError(`Error al procesar imagen: ${errorText(error)}`);
      this.controller.resetScanner();
    }
  }

  /** A picture from elsewhere (pasted, dropped, shared): analysed as a chosen one, with its dialogs. */
  async scanPicture(picture: Blob): Promise<void> {
    this.controller.beginPictureScan();
    await this.analyzeImageFile(picture);
  }

  /**
   * Several codes with text are offered together (the first without text still means no code, as it
   * did with one); a single one joins the live path.
   */
  private async analyzeImageFile(picture: Blob): Promise<void> {
    let first: Barcode | undefined;
    try {
      const found = await this.deps.analyze(picture);
      first = found[0];
      const codes = distinctCodes(found);
      if (first?.rawValue != null && codes.length > 1) {
        this.controller.pictureCodes(picture, codes);
        return;
      }
      if (first?.rawValue != null) {
        this.controller.pictureCode({ ...first, rawValue: first.rawValue });
        if (first.guessedEncoding) {
          this.deps.showNotice(
            `El código no indica cómo leer su texto: se muestra leído como ${first.guessedEncoding}`,
          );
        }
        return;
      }
    } catch (error) {
      debugLog(`Error procesando imagen: ${errorText(error)}`);
      this.deps.showError('Error al analizar la imagen');
      this.controller.resetScanner();
      return;
    }
    await this.noCodeFound();
  }

  private async noCodeFound(): Promise<void> {
    const answer = await this.deps.askAfterNoCode();
    if (answer === 'retry') await this.scanFromImage();
    else this.controller.resetScanner();
  }
}

/** The codes with text, one per cleaned content, in the decoder's order. */
function distinctCodes(found: readonly Barcode[]): (Barcode & { rawValue: string })[] {
  const seen = new Set<string>();
  const codes: (Barcode & { rawValue: string })[] = [];
  for (const code of found) {
    if (code.rawValue === null) continue;
    const content = cleanCode(code.rawValue);
    if (content === '' || seen.has(content)) continue;
    seen.add(content);
    codes.push({ ...code, rawValue: code.rawValue });
  }
  return codes;
}
