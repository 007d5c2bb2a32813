import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { StateHolder } from '../state/StateHolder';
import { codeViewPicture, fallbackPicture, type CodePicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { loadLogoPictures, logoToDraw, type LogoSources } from './logoLoading';
import type { QrExporter } from './QrExporter';

/** What the preview card shows: the code view's drawing and the two busy flags. */
export interface PreviewState {
  readonly picture: CodePicture;
  readonly isSaving: boolean;
  readonly isSharing: boolean;
}

export type SheetChoice = 'save' | 'share' | 'cancel';

/** Pixels of the capture per logical pixel of the code view. */
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_DELAY_MS = 200;

export interface PreviewServices {
  readonly exporter: QrExporter;
  readonly clipboard: ClipboardService;
  readonly logos: LogoSources<CanvasImageSource>;
  /** PNG of a drawing at `pixelRatio` device pixels per logical pixel; null when there is nothing to draw. */
  renderPng(picture: CodePicture, pixelRatio: number): Promise<Uint8Array | null>;
  /** Shows a message for `durationMs`. */
  notify(message: string, durationMs: number): void;
  /** Opens the save/share sheet and resolves with the entry chosen once it has closed. */
  openSheet(): Promise<SheetChoice>;
  readonly wait?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

const ACTION_MS = 3000;
const SHEET_MS = 4000;

/**
 * The preview of one generated code: it loads the logo pictures, holds the drawing the code view shows,
 * and takes pictures of that drawing out of the application. The two busy flags never block one another.
 */
export class PreviewController extends StateHolder<PreviewState> {
  private readonly wait: (ms: number) => Promise<void>;
  private readonly now: () => number;
  private galleryPending = false;
  private viewShown: () => boolean = () => false;
  /** Resolves once the logo pictures have been loaded (or have failed) and drawn. */
  readonly logosLoaded: Promise<void>;

  constructor(
    readonly qr: GeneratedQr,
    private readonly services: PreviewServices,
  ) {
    super({ picture: codeViewPicture(qr, undefined), isSaving: false, isSharing: false });
    this.wait = services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = services.now ?? Date.now;
    this.logosLoaded = this.loadLogos();
  }

  private async loadLogos(): Promise<void> {
    if (!this.qr.appearance.hasLogo) return;
    const pictures = await loadLogoPictures(this.qr.appearance, {}, this.services.logos);
    this.emit({ ...this.state, picture: codeViewPicture(this.qr, logoToDraw(this.qr.appearance, pictures)) });
  }

  /**
   * The code view tells how to know whether it is on screen; a capture only renders a view a person can
   * see. Gives the function that detaches it again.
   */
  attachView(isShown: () => boolean): () => void {
    this.viewShown = isShown;
    return () => {
      if (this.viewShown === isShown) this.viewShown = () => false;
    };
  }

  /**
   * PNG bytes of the code view as shown at three pixels per logical pixel, or null. It waits before it
   * renders, and a logo may arrive meanwhile: the picture is the code as shown then.
   */
  async capture(): Promise<Uint8Array | null> {
    await this.wait(CAPTURE_DELAY_MS);
    try {
      if (!this.viewShown()) return null;
      return await this.services.renderPng(this.state.picture, CAPTURE_PIXEL_RATIO);
    } catch (error) {
      debugLog(`Error capturando QR: ${errorText(error)}`);
      return null;
    }
  }

  /** The capture, or else a fresh drawing of the code without logo or margin; null when neither gives one. */
  async captureWithFallback(): Promise<Uint8Array | null> {
    const shown = await this.capture();
    if (shown) return shown;
    try {
      return await this.services.renderPng(fallbackPicture(this.qr), 1);
    } catch (error) {
      debugLog(`Error fallback capturando QR: ${errorText(error)}`);
      return null;
    }
  }

  /** "Compartir". */
  async share(): Promise<void> {
    const { exporter, notify } = this.services;
    this.setFlags({ isSharing: true });
    try {
      const bytes = await this.capture();
      if (!bytes) {
        notify('Error al generar imagen para compartir', ACTION_MS);
        return;
      }
      if (!(await exporter.shareImage(bytes, `QR Code - ${this.qr.content}`))) {
        notify('Error al compartir el QR', ACTION_MS);
      }
    } catch (error) {
      notify(`Error al compartir: ${errorText(error)}`, ACTION_MS);
    } finally {
      this.setFlags({ isSharing: false });
    }
  }

  /** "Guardar". */
  async save(): Promise<void> {
    const { exporter, notify } = this.services;
    this.setFlags({ isSaving: true });
    try {
      const bytes = await this.capture();
      if (!bytes) {
        notify('Error al generar imagen para guardar', ACTION_MS);
        return;
      }
      const saved = await exporter.saveViaShare(bytes, `qr_${this.now()}.png`);
      notify(saved ? 'QR guardado en galería correctamente' : 'Error al guardar el QR', ACTION_MS);
    } catch (error) {
      notify(`Error al guardar: ${errorText(error)}`, ACTION_MS);
    } finally {
      this.setFlags({ isSaving: false });
    }
  }

  /**
   * "Guardar en Galería": one picture, then the sheet that saves or shares that very picture. A second
   * press while the first one's sheet is on its way or open is ignored, so a double tap opens one sheet.
   */
  async saveToGallery(): Promise<void> {
    if (this.galleryPending) return;
    this.galleryPending = true;
    try {
      await this.pictureToSheet();
    } finally {
      this.galleryPending = false;
    }
  }

  private async pictureToSheet(): Promise<void> {
    const { exporter, notify, openSheet } = this.services;
    const bytes = await this.captureWithFallback();
    if (!bytes) {
      notify('Error al generar la imagen del QR', ACTION_MS);
      return;
    }
    const choice = await openSheet();
    if (choice === 'save') {
      const saved = await exporter.saveViaShare(bytes);
      notify(
        saved ? '✅ Usa la opción "Guardar" en el menú compartir' : '❌ Error al guardar el QR',
        SHEET_MS,
      );
    } else if (choice === 'share') {
      if (!(await exporter.shareImage(bytes))) notify('❌ Error al compartir', SHEET_MS);
    }
  }

  /** "Copiar Contenido". */
  async copy(): Promise<void> {
    const { clipboard, notify } = this.services;
    try {
      await clipboard.writeText(this.qr.content);
      notify('Contenido copiado al portapapeles', ACTION_MS);
    } catch (error) {
      notify(`No se pudo copiar el contenido: ${errorText(error)}`, ACTION_MS);
    }
  }

  private setFlags(change: Partial<Pick<PreviewState, 'isSaving' | 'isSharing'>>): void {
    this.emit({ ...this.state, ...change });
  }
}
