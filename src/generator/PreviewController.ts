import { assetServiceType } from '../platform/assets/AssetService';
import { cameraServiceType, type CameraService } from '../platform/camera/CameraService';
import { clipboardServiceType, type ClipboardService } from '../platform/clipboard/ClipboardService';
import { tempDirectoryType } from '../platform/directories/tempDirectoryType';
import { downloadServiceType } from '../platform/downloads/DownloadService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { renderBarcodePng } from '../platform/barcode/barcodePng';
import { barcodeSvg } from '../platform/barcode/barcodeSvg';
import { pictureDataUrl } from '../platform/qr/pictureDataUrl';
import { renderQrPixels, renderQrPng } from '../platform/qr/qrPng';
import { qrSvg } from '../platform/qr/qrSvg';
import { shareServiceType } from '../platform/share/ShareService';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { codeViewPicture, exportPicture, fallbackPicture, type CodePicture } from './codeDrawing';
import type { GeneratedQr } from './GeneratedQr';
import { loadLogoPictures, logoToDraw, type LogoSources } from './logoLoading';
import { QrExporter, type HandOver } from './QrExporter';
import { codeEdges, LOGO_CLEARANCE, LOGO_SHARE } from '../platform/qr/QrPainter';
import type { QrMatrix } from '../platform/qr/QrMatrix';
import type { RgbaPicture } from './cameraView';
import {
  failedScan,
  fileJudgedScan,
  judgedScan,
  readsAs,
  seenByCamera,
  type CameraVerdict,
  type ReadCode,
  type ScanCheck,
} from './scanCheck';
import { webLogoSources } from './webLogoSources';

/** What the preview card shows: the code view's drawing, the scan check and the two busy flags. */
export interface PreviewState {
  readonly picture: CodePicture;
  readonly check: ScanCheck;
  readonly isSaving: boolean;
  readonly isSharing: boolean;
}

export type SheetChoice = 'png' | 'svg' | 'cancel';

/** Pixels of the capture per logical pixel of the code view. */
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_DELAY_MS = 200;

export interface PreviewServices {
  readonly exporter: QrExporter;
  readonly clipboard: ClipboardService;
  readonly logos: LogoSources<CanvasImageSource>;
  /** PNG of a drawing at `pixelRatio` device pixels per logical pixel; null when there is nothing to draw. */
  renderPng(picture: CodePicture, pixelRatio: number): Promise<Uint8Array | null>;
  /** SVG text of a drawing, its logo embedded; null when there is nothing to draw. */
  renderSvg(picture: CodePicture): string | null;
  /** The pixels of a drawing at `pixelRatio`, as its PNG holds them; null when there is nothing to draw. */
  renderPixels(picture: CodePicture, pixelRatio: number): Promise<RgbaPicture | null>;
  /** The codes the app's own reader finds in a PNG picture. */
  decode(png: Uint8Array): Promise<readonly ReadCode[]>;
  /** The texts a plain reader finds in a camera's black-and-white view of a QR code, read once as it is. */
  readView(view: RgbaPicture): Promise<string[]>;
  /** Whether this browser hands files to the share sheet, from which a picture is kept in the gallery. */
  readonly canShareFiles: boolean;
  /** Resolves once the card's first picture is on screen, so the check does not delay it. */
  readonly afterPaint?: () => Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the preview asks of the interface: snack bars and the save/share sheet. */
export interface PreviewUi {
  /** Shows a message for `durationMs`. */
  notify(message: string, durationMs: number): void;
  /** Takes away the message shown, so it does not cover the sheet. */
  dismissNotice(): void;
  /** Opens the save/share sheet and resolves with the entry chosen once it has closed. */
  openSheet(): Promise<SheetChoice>;
}

/** Until a card connects, nothing is shown and the sheet answers as if closed. */
const NO_UI: PreviewUi = {
  notify: () => undefined,
  dismissNotice: () => undefined,
  openSheet: async () => 'cancel',
};

const ACTION_MS = 3000;
const SHEET_MS = 4000;

/** What a hand-over did, in the person's words: nothing is said when they closed the sheet. */
function handedOver(result: HandOver): string | undefined {
  if (result.outcome === 'downloaded') return `QR descargado: ${result.name}`;
  if (result.outcome === 'shared') return 'QR compartido';
  return undefined;
}

/**
 * The preview of one generated code: it loads the logo pictures, holds the drawing the code view shows,
 * checks that the exported picture reads as a phone's camera would see it, and takes pictures of the
 * drawing out of the application. The two busy flags never block one another.
 */
export class PreviewController extends StateHolder<PreviewState> {
  private readonly wait: (ms: number) => Promise<void>;
  private viewShown: () => boolean = () => false;
  private ui: PreviewUi = NO_UI;
  /** Whether "Guardar" hands the picture to the share sheet, to keep it in the gallery, or downloads it. */
  readonly toGallery: boolean;
  /** Resolves once the logo pictures have been loaded (or have failed) and drawn. */
  readonly logosLoaded: Promise<void>;
  /** Resolves once the scan check has its answer. */
  readonly checked: Promise<void>;

  constructor(
    readonly qr: GeneratedQr,
    private readonly services: PreviewServices,
  ) {
    super({
      picture: codeViewPicture(qr, undefined),
      check: { status: 'checking' },
      isSaving: false,
      isSharing: false,
    });
    this.wait = services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.toGallery = services.canShareFiles;
    this.logosLoaded = this.loadLogos();
    this.checked = this.logosLoaded.then(() => this.checkScan());
  }

  private async loadLogos(): Promise<void> {
    if (!this.qr.appearance.hasLogo) return;
    const pictures = await loadLogoPictures(this.qr.appearance, {}, this.services.logos);
    this.emit({ ...this.state, picture: codeViewPicture(this.qr, logoToDraw(this.qr.appearance, pictures)) });
  }

  /**
   * Judges the picture an export hands out (the 3× capture, logo included) as a phone's camera sees it,
   * and reads the file itself back with the app's own reader.
   */
  private async checkScan(): Promise<void> {
    await (this.services.afterPaint ?? (() => this.wait(0)))();
    let check: ScanCheck;
    try {
      check = await this.judgeExport();
    } catch (error) {
      debugLog(`❌ Error comprobando el QR: ${errorText(error)}`);
      check = failedScan(
        `no se pudo leer la imagen: ${errorText(error)}`,
        'Vuelve a generar el código para comprobarlo otra vez.',
      );
    }
    this.emit({ ...this.state, check });
  }

  private async judgeExport(): Promise<ScanCheck> {
    const { appearance, content } = this.qr;
    const picture = exportPicture(this.state.picture);
    const png = await this.services.renderPng(picture, CAPTURE_PIXEL_RATIO);
    if (!png) return failedScan('el contenido no cabe en un código QR', 'Acorta el contenido.');
    const format = this.qr.barcode?.format ?? 'qrCode';
    // The file is read in the decoder worker while the camera's views are made here.
    const reading = this.services.decode(png);
    reading.catch(() => undefined);
    if (!picture.matrix) return fileJudgedScan(content, format, await reading, appearance);
    const verdict = await this.seenByCamera(picture, picture.matrix);
    // A logo is to blame when the same code without it reads.
    const withoutLogo = { ...picture, drawing: { ...picture.drawing, logo: undefined } };
    const readsWithoutLogo =
      !verdict.read && picture.drawing.logo !== undefined
        ? (await this.seenByCamera(withoutLogo, picture.matrix)).read
        : false;
    return judgedScan(appearance, verdict, readsWithoutLogo, readsAs(await reading, content, format));
  }

  private async seenByCamera(picture: CodePicture, matrix: QrMatrix): Promise<CameraVerdict> {
    const pixels = await this.services.renderPixels(picture, CAPTURE_PIXEL_RATIO);
    if (!pixels) return { read: false, dense: false, faint: false };
    const edges = codeEdges(matrix, picture.drawing, CAPTURE_PIXEL_RATIO);
    const layout = {
      count: matrix.size,
      start: edges[0],
      unit: edges[1] - edges[0],
      isDark: (row: number, col: number) => matrix.isDark(row, col),
      hidden: picture.drawing.logo ? LOGO_SHARE * LOGO_CLEARANCE : undefined,
    };
    return seenByCamera(this.qr.content, pixels, layout, picture.drawing.size, (view) =>
      this.services.readView(view),
    );
  }

  /**
   * The card's snack bars and sheet. They stay after the card goes: a hand-over under way still says how
   * it ended, as the snack bars outlive the card.
   */
  connect(ui: PreviewUi): void {
    this.ui = ui;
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
      return await this.services.renderPng(exportPicture(this.state.picture), CAPTURE_PIXEL_RATIO);
    } catch (error) {
      debugLog(`❌ Error capturando el QR: ${errorText(error)}`);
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
      debugLog(`❌ Error en el dibujo de respaldo del QR: ${errorText(error)}`);
      return null;
    }
  }

  /** "Compartir". */
  async share(): Promise<void> {
    const { exporter } = this.services;
    this.setFlags({ isSharing: true });
    try {
      const bytes = await this.capture();
      if (!bytes) {
        this.notify('Error al generar imagen para compartir', ACTION_MS);
        return;
      }
      const result = await exporter.shareImage(bytes, `QR Code - ${this.qr.content}`);
      const message = result ? handedOver(result) : 'Error al compartir el QR';
      if (message) this.notify(message, ACTION_MS);
    } catch (error) {
      this.notify(`Error al compartir: ${errorText(error)}`, ACTION_MS);
    } finally {
      this.setFlags({ isSharing: false });
    }
  }

  /**
   * "Guardar" (or "Descargar", where the browser cannot share files): one picture, then the sheet that
   * hands out that very picture or the drawing as SVG. While it runs the button is busy and a second press
   * is ignored, so a double tap opens one sheet.
   */
  async save(): Promise<void> {
    if (this.state.isSaving) return;
    this.setFlags({ isSaving: true });
    try {
      await this.pictureToSheet();
    } catch (error) {
      this.notify(`Error al guardar: ${errorText(error)}`, ACTION_MS);
    } finally {
      this.setFlags({ isSaving: false });
    }
  }

  private async pictureToSheet(): Promise<void> {
    const { exporter } = this.services;
    const bytes = await this.captureWithFallback();
    if (!bytes) {
      this.notify('Error al generar la imagen del QR', ACTION_MS);
      return;
    }
    this.ui.dismissNotice();
    const choice = await this.ui.openSheet();
    if (choice === 'png') {
      const result = await exporter.saveViaShare(bytes);
      const message = result ? handedOver(result) : '❌ Error al guardar el QR';
      if (message) this.notify(message, SHEET_MS);
    } else if (choice === 'svg') {
      const svg = this.svg();
      const result = svg === null ? null : exporter.downloadSvg(svg);
      this.notify(result ? `SVG descargado: ${result.name}` : '❌ Error al generar el SVG', SHEET_MS);
    }
  }

  private svg(): string | null {
    try {
      return this.services.renderSvg(exportPicture(this.state.picture));
    } catch (error) {
      debugLog(`❌ Error generando el SVG: ${errorText(error)}`);
      return null;
    }
  }

  /** "Copiar contenido". */
  async copy(): Promise<void> {
    const { clipboard } = this.services;
    try {
      await clipboard.writeText(this.qr.content);
      this.notify('Contenido copiado al portapapeles', ACTION_MS);
    } catch (error) {
      this.notify(`No se pudo copiar el contenido: ${errorText(error)}`, ACTION_MS);
    }
  }

  private notify(message: string, durationMs: number): void {
    this.ui.notify(message, durationMs);
  }

  private setFlags(change: Partial<Pick<PreviewState, 'isSaving' | 'isSharing'>>): void {
    this.emit({ ...this.state, ...change });
  }
}

/** The scan check's two reads through the app's own decoder: the exported file, and a camera's view. */
export function scanCheckReads(camera: CameraService): Pick<PreviewServices, 'decode' | 'readView'> {
  return {
    decode: async (png) => {
      const found = await camera.analyzePicture(
        new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      );
      return found.flatMap(({ rawValue, format }) => (rawValue === null ? [] : [{ text: rawValue, format }]));
    },
    readView: async (view) => {
      const pixels = new ImageData(new Uint8ClampedArray(view.data), view.width, view.height);
      const found = await camera.readView(pixels, 'qrCode');
      return found.flatMap((code) => (code.rawValue === null ? [] : [code.rawValue]));
    },
  };
}

/** Each preview card has its own, for the code it shows; the services come from the scope above it. */
export const previewControllerType = screenHolderType('PreviewController', (scope, qr: GeneratedQr) => {
  const temp = scope.lookup(tempDirectoryType);
  const downloads = scope.lookup(downloadServiceType);
  const camera = scope.lookup(cameraServiceType);
  const share = scope.lookup(shareServiceType);
  return new PreviewController(qr, {
    exporter: new QrExporter(temp, share, (file) => downloads.download(file)),
    clipboard: scope.lookup(clipboardServiceType),
    logos: webLogoSources(temp, scope.lookup(assetServiceType)),
    renderPng: ({ matrix, drawing, barcode }, ratio) =>
      barcode
        ? renderBarcodePng(barcode.symbol, barcode.drawing, ratio)
        : renderQrPng(matrix, drawing, ratio),
    renderPixels: async (picture, ratio) => renderQrPixels(picture.matrix, picture.drawing, ratio),
    renderSvg: ({ matrix, drawing, barcode }) => {
      if (barcode) return barcodeSvg(barcode.symbol, barcode.drawing);
      return matrix ? qrSvg(matrix, drawing, drawing.logo && pictureDataUrl(drawing.logo)) : null;
    },
    ...scanCheckReads(camera),
    canShareFiles: share.canShareFiles(),
    afterPaint: () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
  });
});
