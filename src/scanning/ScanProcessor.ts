import {
  buildPreview,
  classifyContent,
  cleanCode,
  isPhoneNumber,
  isProductContent,
} from '../content/classifier';
import { historyRepositoryType } from '../history/HistoryRepository';
import { qrTypeText } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from '../history/ScanRecord';
import { VeskError } from '../boxstore/VeskError';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { holderType } from '../state/Scope';
import { logSafeText } from './logSafeText';
import type { ScanOptions, ScanOutcome } from './ScanOutcome';

/** What the processor needs of the history repository. */
export interface ScanSaver {
  /** The id for a scan made at `epochMs`, one that no saved scan has. */
  newScanId(epochMs: number): Promise<string>;
  saveScan(record: ScanRecord): Promise<void>;
}

export const EMPTY_CODE_MESSAGE = 'El código escaneado está vacío o es inválido';

export const NO_SPACE_MESSAGE =
  'No queda espacio en el dispositivo para guardar el escaneo. El historial está intacto.';

const REFUSED: ScanOutcome = { kind: 'refused' };

/**
 * A full device is no fault of the code: it is said in plain words, with what still holds (a write the
 * store could not finish leaves the records before it as they were).
 */
function failureMessage(error: unknown): string {
  if (error instanceof VeskError && error.code === 'noSpace') return NO_SPACE_MESSAGE;
  return `Error procesando el código: ${errorText(error)}`;
}

/**
 * Turns the text of a detected code into a saved record and answers how that ended to the screen that
 * handed it over. It refuses a text while another is being processed and the text it accepted last; both
 * flags are set before the first suspension, so an overlapping call is refused rather than queued.
 */
export class ScanProcessor {
  private isProcessing = false;
  private lastContent = '';
  /** The record saved for `lastContent`; null while it is processed and when its save failed. */
  private lastSaved: ScanRecord | null = null;

  constructor(private readonly repository: ScanSaver) {}

  /**
   * Never fails towards its caller. Answers how this call ended, so the screen that handed the text over
   * (and only that one) can react, including to a refusal. A text handed over
   * on purpose (a picture, a code tapped, the first code after a restart) that equals the last one whose
   * save failed is processed again: refusing it would drop the person's retry without a word. `format` is
   * the barcode's format as the camera reported it, kept with the record when it is known.
   */
  async processScan(text: string, { deliberate = false, format }: ScanOptions = {}): Promise<ScanOutcome> {
    const t = cleanCode(text);
    if (t === '') return { kind: 'ScanError', message: EMPTY_CODE_MESSAGE };
    const retry = deliberate && !this.isProcessing && t === this.lastContent && this.lastSaved === null;
    if (!retry && (this.isProcessing || t === this.lastContent)) {
      debugLog(`🔄 Evitando procesamiento duplicado: ${logSafeText(t)}`);
      const saved = this.lastSaved;
      return !this.isProcessing && saved?.content === t ? { kind: 'alreadySaved', record: saved } : REFUSED;
    }
    this.isProcessing = true;
    this.lastContent = t;
    this.lastSaved = null;
    try {
      return await this.process(t, format === 'unknown' ? undefined : format);
    } finally {
      this.isProcessing = false;
    }
  }

  private async process(t: string, format: string | undefined): Promise<ScanOutcome> {
    try {
      const type = classifyContent(t);
      const preview = buildPreview(t, type, format);
      const id = await this.repository.newScanId(Date.now());
      debugLog(
        '🎯 SCAN PROCESADO CORRECTAMENTE:\n' +
          `   ID: ${id}\n` +
          `   Contenido: ${logSafeText(t)}\n` +
          `   Tipo: ${qrTypeText(type)}\n` +
          `   Preview: ${preview}\n` +
          `   Longitud: ${t.length}\n` +
          `   Es código de barras: ${isProductContent(t)}\n` +
          `   Es teléfono: ${isPhoneNumber(cleanCode(t))}\n`,
      );
      const record = new ScanRecord(id, t, type, ScanTimestamp.now(), preview, format);
      await this.repository.saveScan(record);
      this.lastSaved = record;
      debugLog(`💾 Scan guardado exitosamente en historial: ${record.id}`);
      return { kind: 'ScanSuccess', record };
    } catch (error) {
      debugLog(`❌ Error crítico procesando scan: ${errorText(error)}`);
      return { kind: 'ScanError', message: failureMessage(error) };
    }
  }

  /** Forgets the last accepted text and the busy flag. */
  reset(): void {
    this.lastContent = '';
    this.lastSaved = null;
    this.isProcessing = false;
  }
}

/** One for the app: the last accepted text is the same whichever scanner handed it over. */
export const scanProcessorType = holderType(
  'ScanProcessor',
  (scope) => new ScanProcessor(scope.lookup(historyRepositoryType)),
);
