import { secretSpans } from '../content/secrets';
import { errorText } from '../platform/log/errorText';
import { shareServiceType, type ShareService } from '../platform/share/ShareService';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { exportFileName, exportParts, EXPORT_MIME, type ExportFormat } from './exportFormat';
import { historyControllerType, type HistoryController } from './HistoryController';
import { historyRepositoryType } from './HistoryRepository';
import {
  ImportMerge,
  importSummary,
  MAX_IMPORT_BYTES,
  ImportRefusal,
  openImport,
  recordOfRow,
  rejectionLine,
} from './importFormat';
import type { ScanRecord } from './ScanRecord';

/** Work on a file under way: how far it has got, for a progress bar. */
export interface FileTask {
  readonly label: string;
  readonly done: number;
  readonly total: number;
}

/** How an import ended, for the dialog that reports it; after a refusal or a failure nothing changed. */
export type ImportReport =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'imported'; readonly summary: string; readonly rejectedLines: readonly string[] };

export interface ExportChoice {
  /** The ids of the picked rows; null for the whole history. */
  readonly picked: ReadonlySet<string> | null;
  /** Whether Wi-Fi passwords and two-factor secrets go into the file. */
  readonly withSecrets?: boolean;
}

const SHOWN_REJECTIONS = 5;
const CHUNK = 5000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The history's files out and in, a chunk at a time so the screen keeps answering; its state is the
 * work under way, if any. It reads the list the history controller holds and writes through it.
 */
export class HistoryFilesController extends StateHolder<FileTask | null> {
  constructor(
    private readonly history: HistoryController,
    private readonly isStored: (id: string) => boolean,
    private readonly share: ShareService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(null);
  }

  /** Whether what an export would hold (the picked records, or all) holds a password or a key. */
  holdsSecrets(picked: ReadonlySet<string> | null): boolean {
    return this.chosen(picked).some((record) => secretSpans(record.content).length > 1);
  }

  /**
   * Writes the picked records, or the whole history when none is picked, to a file for the share sheet,
   * or a download where the sheet takes no files. Gives the notice to show, if any.
   */
  async exportHistory(
    format: ExportFormat,
    { picked, withSecrets = false }: ExportChoice,
  ): Promise<string | null> {
    const chosen = this.chosen(picked);
    const label = 'Exportando historial…';
    try {
      const parts: string[] = [];
      for (const part of exportParts(format, chosen, { chunk: CHUNK, withSecrets })) {
        parts.push(part.text);
        this.emit({ label, done: part.done, total: chosen.length });
        await nextTask();
      }
      const name = exportFileName(format, this.now());
      const file = new File(parts, name, { type: EXPORT_MIME[format] });
      const outcome = await this.share.shareFiles([file]);
      return outcome === 'downloaded' ? `Historial descargado: ${name}` : null;
    } catch (error) {
      return `No se pudo exportar el historial: ${errorText(error)}`;
    } finally {
      this.emit(null);
    }
  }

  private chosen(picked: ReadonlySet<string> | null): readonly ScanRecord[] {
    const { records } = this.history;
    return picked ? records.filter((r) => picked.has(r.id)) : records;
  }

  /**
   * Merges a file exported by Velora into the history: records whose id is already there are skipped,
   * the others added in one write, so either all of them are stored or none.
   */
  async importFile(file: Blob): Promise<ImportReport> {
    if (file.size > MAX_IMPORT_BYTES) return { kind: 'refused', message: ImportRefusal.tooLarge };
    const label = 'Importando historial…';
    try {
      this.emit({ label, done: 0, total: 0 });
      const opened = openImport(new Uint8Array(await file.arrayBuffer()));
      if (opened.kind === 'refused') return opened;
      const { rows, format, columns } = opened.source;
      const merge = new ImportMerge(this.isStored);
      for (let from = 0; from < rows.length; from += CHUNK) {
        const to = Math.min(rows.length, from + CHUNK);
        for (let i = from; i < to; i++) merge.take(i + 1, recordOfRow(rows[i], format, columns));
        this.emit({ label, done: to, total: rows.length });
        await nextTask();
      }
      if (merge.toAdd.length > 0) await this.history.addScans(merge.toAdd);
      return {
        kind: 'imported',
        summary: importSummary(merge.toAdd.length, merge.alreadyThere, merge.rejected.length),
        rejectedLines: merge.rejected.slice(0, SHOWN_REJECTIONS).map(rejectionLine),
      };
    } catch (error) {
      return { kind: 'failed', message: failureText(error) };
    } finally {
      this.emit(null);
    }
  }
}

/** Each history screen has its own, over the one history. */
export const historyFilesControllerType = screenHolderType('HistoryFilesController', (scope) => {
  const repository = scope.lookup(historyRepositoryType);
  return new HistoryFilesController(
    scope.lookup(historyControllerType),
    (id) => repository.hasScan(id),
    scope.lookup(shareServiceType),
  );
});

function failureText(error: unknown): string {
  if ((error as { code?: unknown } | null)?.code === 'noSpace') {
    return 'No queda espacio en el dispositivo para importar.';
  }
  return `No se pudo importar: ${errorText(error)}.`;
}
