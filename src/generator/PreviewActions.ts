import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { StateHolder } from '../state/StateHolder';
import type { QrExporter } from './QrExporter';

export interface PreviewFlags {
  readonly isSaving: boolean;
  readonly isSharing: boolean;
}

export type SheetChoice = 'save' | 'share' | 'cancel';

/** Pixels of the capture per logical pixel of the code view. */
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_DELAY_MS = 200;

/** The pictures of one code an action can ask for. */
export interface CodeRenderer {
  /** PNG of the code view as shown, at `pixelRatio`; null when the view is not on screen. */
  shown(pixelRatio: number): Promise<Uint8Array | null>;
  /** PNG of a fresh drawing of the code without logo or margin; null when there is nothing to draw. */
  fresh(): Promise<Uint8Array | null>;
}

export interface PreviewServices {
  readonly exporter: QrExporter;
  readonly clipboard: ClipboardService;
  /** Shows a message for `durationMs`. */
  notify(message: string, durationMs: number): void;
  /** Opens the save/share sheet and resolves with the entry chosen once it has closed. */
  openSheet(): Promise<SheetChoice>;
  readonly wait?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

const ACTION_MS = 3000;
const SHEET_MS = 4000;

/** The preview card's actions and its two busy flags, which never block one another. */
export class PreviewActions extends StateHolder<PreviewFlags> {
  private readonly wait: (ms: number) => Promise<void>;
  private readonly now: () => number;
  private galleryPending = false;

  constructor(private readonly services: PreviewServices) {
    super({ isSaving: false, isSharing: false });
    this.wait = services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = services.now ?? Date.now;
  }

  protected override equals(a: PreviewFlags, b: PreviewFlags): boolean {
    return a.isSaving === b.isSaving && a.isSharing === b.isSharing;
  }

  /** PNG bytes of the code view as shown at three pixels per logical pixel, or null. */
  async capture(code: CodeRenderer): Promise<Uint8Array | null> {
    await this.wait(CAPTURE_DELAY_MS);
    try {
      return await code.shown(CAPTURE_PIXEL_RATIO);
    } catch (error) {
      debugLog(`Error capturando QR: ${errorText(error)}`);
      return null;
    }
  }

  /** The capture, or else a fresh drawing of the code; null when neither gives a picture. */
  async captureWithFallback(code: CodeRenderer): Promise<Uint8Array | null> {
    const shown = await this.capture(code);
    if (shown) return shown;
    try {
      return await code.fresh();
    } catch (error) {
      debugLog(`Error fallback capturando QR: ${errorText(error)}`);
      return null;
    }
  }

  /** "Compartir". */
  async share(code: CodeRenderer, content: string): Promise<void> {
    const { exporter, notify } = this.services;
    this.setFlags({ isSharing: true });
    try {
      const bytes = await this.capture(code);
      if (!bytes) {
        notify('Error al generar imagen para compartir', ACTION_MS);
        return;
      }
      if (!(await exporter.shareImage(bytes, `QR Code - ${content}`))) {
        notify('Error al compartir el QR', ACTION_MS);
      }
    } catch (error) {
      notify(`Error al compartir: ${errorText(error)}`, ACTION_MS);
    } finally {
      this.setFlags({ isSharing: false });
    }
  }

  /** "Guardar". */
  async save(code: CodeRenderer): Promise<void> {
    const { exporter, notify } = this.services;
    this.setFlags({ isSaving: true });
    try {
      const bytes = await this.capture(code);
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
  async saveToGallery(code: CodeRenderer): Promise<void> {
    if (this.galleryPending) return;
    this.galleryPending = true;
    try {
      await this.pictureToSheet(code);
    } finally {
      this.galleryPending = false;
    }
  }

  private async pictureToSheet(code: CodeRenderer): Promise<void> {
    const { exporter, notify, openSheet } = this.services;
    const bytes = await this.captureWithFallback(code);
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
  async copy(content: string): Promise<void> {
    const { clipboard, notify } = this.services;
    try {
      await clipboard.writeText(content);
      notify('Contenido copiado al portapapeles', ACTION_MS);
    } catch (error) {
      notify(`No se pudo copiar el contenido: ${errorText(error)}`, ACTION_MS);
    }
  }

  private setFlags(change: Partial<PreviewFlags>): void {
    this.emit({ ...this.state, ...change });
  }
}
