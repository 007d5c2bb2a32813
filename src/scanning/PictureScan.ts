import { buildPreview, classifyContent, cleanCode } from '../content/classifier';
import type { ScanRecord } from '../history/ScanRecord';
import type { Barcode } from '../platform/camera/Barcode';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import type { PictureService, PictureSource } from '../platform/picker/PictureService';
import { StateHolder } from '../state/StateHolder';
import type { NoCodeAnswer } from './ScannerUi';
import type { ScanHandler } from './ScanOutcome';

export type TextBarcode = Barcode & { readonly rawValue: string };

export interface PictureCode {
  readonly barcode: TextBarcode;
  /** The cleaned text's preview, as its record would show it. */
  readonly preview: string;
}

export type PictureScanState =
  | { readonly kind: 'idle' }
  /** A picture is being picked or analysed, or its one code is with the processor. */
  | { readonly kind: 'busy' }
  /** A picture with several codes, offered together until the scanner re-arms. */
  | { readonly kind: 'codes'; readonly picture: Blob; readonly codes: readonly PictureCode[] };

/** How a picture scan ended, for the scanner to go on from. */
export type PictureScanEnd =
  /** The source dialog was cancelled before anything began: the screen stays as it was. */
  | { readonly kind: 'untouched' }
  /** Nothing to hand over (a cancelled pick, no code, a failure already said): the scanner re-arms. */
  | { readonly kind: 'done' }
  /** The picture's one code, to hand over without the live path's filters. */
  | { readonly kind: 'code'; readonly barcode: TextBarcode }
  /** Several codes, offered in the state. */
  | { readonly kind: 'codes' };

/** What the picture path asks of the screen and the platform. */
export interface PictureScanDeps {
  /** The source dialog; null when it was cancelled or dismissed. */
  askSource(): Promise<PictureSource | null>;
  askAfterNoCode(): Promise<NoCodeAnswer>;
  readonly pictures: PictureService;
  analyze(picture: Blob): Promise<Barcode[]>;
  readonly processor: ScanHandler;
  /** The red snack bar. */
  showError(message: string): void;
  /** A notice in the default colours. */
  showNotice(message: string): void;
}

const IDLE: PictureScanState = { kind: 'idle' };
const BUSY: PictureScanState = { kind: 'busy' };
const DONE: PictureScanEnd = { kind: 'done' };

/**
 * The scanner screen's second input: a picture from the gallery or the camera, analysed by the same
 * decoder. It answers how the scan ended and stays busy until the scanner re-arms (`finish`), so every
 * way out re-arms the screen, including a dismissed no-code dialog and a source dialog cancelled after
 * "Intentar con otra".
 */
export class PictureScan extends StateHolder<PictureScanState> {
  /** The contents of the shown picture already saved, so "Guardar todos" does not save them twice. */
  private readonly savedFromPicture = new Set<string>();

  constructor(private readonly deps: PictureScanDeps) {
    super(IDLE);
  }

  get busy(): boolean {
    return this.state.kind !== 'idle';
  }

  async scanFromImage(): Promise<PictureScanEnd> {
    try {
      const source = await this.deps.askSource();
      if (source === null) return this.busy ? DONE : { kind: 'untouched' };
      this.emit(BUSY);
      // As chosen: scaling or recompressing the picture loses the small codes in it; the decoder scales
      // only what it cannot read quickly at full size.
      const picture = await this.deps.pictures.pick(source);
      if (picture === null) return DONE;
      return await this.analyzeImageFile(picture);
    } catch (error) {
      debugLog(`❌ Error al escanear desde la galería: ${errorText(error)}`);
      this.deps.showError(`Error al procesar imagen: ${errorText(error)}`);
      return DONE;
    }
  }

  /** A picture from elsewhere (pasted, dropped, shared): analysed as a chosen one, with its dialogs. */
  scanPicture(picture: Blob): Promise<PictureScanEnd> {
    this.emit(BUSY);
    return this.analyzeImageFile(picture);
  }

  /** The scanner re-arms: the picture and what was saved from it are forgotten. */
  finish(): void {
    this.savedFromPicture.clear();
    this.emit(IDLE);
  }

  /** A code of the picture tapped: saved, and its record answered for its result; null on an error. */
  async choose(index: number): Promise<ScanRecord | null> {
    const chosen = this.state.kind === 'codes' ? this.state.codes[index] : undefined;
    if (!chosen) return null;
    const outcome = await this.deps.processor.processScan(chosen.barcode.rawValue, {
      deliberate: true,
      format: chosen.barcode.format,
    });
    if (outcome.kind === 'ScanError') this.deps.showError(outcome.message);
    if (outcome.kind !== 'ScanSuccess' && outcome.kind !== 'alreadySaved') return null;
    this.savedFromPicture.add(outcome.record.content);
    return outcome.record;
  }

  /** "Guardar todos": every code of the picture not saved yet; false when one failed (and was said). */
  async saveAll(): Promise<boolean> {
    if (this.state.kind !== 'codes') return false;
    for (const code of this.state.codes) {
      if (this.savedFromPicture.has(cleanCode(code.barcode.rawValue))) continue;
      const outcome = await this.deps.processor.processScan(code.barcode.rawValue, {
        deliberate: true,
        format: code.barcode.format,
      });
      if (outcome.kind === 'ScanError') {
        this.deps.showError(outcome.message);
        return false;
      }
    }
    return true;
  }

  /**
   * Several codes with text are offered together (the first without text still means no code, as it
   * did with one); a single one is handed over.
   */
  private async analyzeImageFile(picture: Blob): Promise<PictureScanEnd> {
    let first: Barcode | undefined;
    try {
      const found = await this.deps.analyze(picture);
      first = found[0];
      const barcodes = distinctCodes(found);
      if (first?.rawValue != null && barcodes.length > 1) {
        this.offer(picture, barcodes);
        return { kind: 'codes' };
      }
      if (first?.rawValue != null) {
        if (first.guessedEncoding) {
          this.deps.showNotice(
            `El código no indica cómo leer su texto: se muestra leído como ${first.guessedEncoding}`,
          );
        }
        return { kind: 'code', barcode: { ...first, rawValue: first.rawValue } };
      }
    } catch (error) {
      debugLog(`❌ Error procesando la imagen: ${errorText(error)}`);
      this.deps.showError('Error al analizar la imagen');
      return DONE;
    }
    return this.noCodeFound();
  }

  private offer(picture: Blob, barcodes: readonly TextBarcode[]): void {
    this.savedFromPicture.clear();
    const codes = barcodes.map((barcode) => {
      const content = cleanCode(barcode.rawValue);
      return { barcode, preview: buildPreview(content, classifyContent(content)) };
    });
    debugLog(`✅ Códigos detectados en la imagen: ${codes.length}`);
    this.emit({ kind: 'codes', picture, codes });
  }

  private async noCodeFound(): Promise<PictureScanEnd> {
    const answer = await this.deps.askAfterNoCode();
    return answer === 'retry' ? this.scanFromImage() : DONE;
  }
}

/** The codes with text, one per cleaned content, in the decoder's order. */
function distinctCodes(found: readonly Barcode[]): TextBarcode[] {
  const seen = new Set<string>();
  const codes: TextBarcode[] = [];
  for (const code of found) {
    if (code.rawValue === null) continue;
    const content = cleanCode(code.rawValue);
    if (content === '' || seen.has(content)) continue;
    seen.add(content);
    codes.push({ ...code, rawValue: code.rawValue });
  }
  return codes;
}
