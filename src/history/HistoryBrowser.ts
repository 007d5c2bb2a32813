import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, shareServiceType, type ShareService } from '../platform/share/ShareService';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { exportFileName, exportParts, EXPORT_MIME, type ExportFormat } from './exportFormat';
import { historyControllerType, type HistoryController } from './HistoryController';
import { historyRepositoryType } from './HistoryRepository';
import {
  isFiltering,
  kindCounts,
  NO_FILTER,
  refines,
  SearchIndex,
  type HistoryFilter,
  type KindCount,
} from './historySearch';
import {
  ImportMerge,
  importSummary,
  MAX_IMPORT_BYTES,
  ImportRefusal,
  openImport,
  recordOfRow,
  rejectionLine,
} from './importFormat';
import type { QRType } from '../content/qrType';
import { secretSpans } from '../content/secrets';
import type { ScanRecord } from './ScanRecord';

/** A deletion that can still be taken back, and what the snack bar offering it says. */
export interface UndoOffer {
  readonly id: number;
  readonly message: string;
  readonly records: readonly ScanRecord[];
}

/** Work on a file under way: how far it has got, for a progress bar. */
export interface FileTask {
  readonly label: string;
  readonly done: number;
  readonly total: number;
}

export interface HistoryBrowseState {
  readonly searching: boolean;
  readonly filter: HistoryFilter;
  /** The ids chosen while several rows are being picked; null when no row is. */
  readonly selected: ReadonlySet<string> | null;
  readonly undo: UndoOffer | null;
  readonly task: FileTask | null;
}

/** How an import ended, for the dialog that reports it; after a refusal or a failure nothing changed. */
export type ImportReport =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'imported'; readonly summary: string; readonly rejectedLines: readonly string[] };

export const UNDO_MS = 4000;
const SHOWN_REJECTIONS = 5;
const CHUNK = 5000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * What the history screen does beyond showing the list: narrowing it by words and kind, picking several
 * rows, deletions that can be taken back for a few seconds, and the history's files out and in. The
 * list itself and every write stay with the history controller.
 */
export class HistoryBrowser extends StateHolder<HistoryBrowseState> {
  private nextOfferId = 1;
  private index: SearchIndex | null = null;
  private lastView: {
    readonly records: readonly ScanRecord[];
    readonly filter: HistoryFilter;
    readonly positions: Int32Array | null;
    readonly shown: readonly ScanRecord[];
  } | null = null;
  private lastCounts: { records: readonly ScanRecord[]; counts: KindCount[] } | null = null;

  constructor(
    private readonly history: HistoryController,
    private readonly isStored: (id: string) => boolean,
    private readonly share: ShareService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ searching: false, filter: NO_FILTER, selected: null, undo: null, task: null });
  }

  /**
   * The records that the filter lets through, worked out again only when the list or the filter
   * changes. A key typed onto the query searches only the records the query let through before.
   */
  shown(records: readonly ScanRecord[]): readonly ScanRecord[] {
    const { filter } = this.state;
    const last = this.lastView?.records === records ? this.lastView : null;
    if (last?.filter === filter) return last.shown;
    let positions: Int32Array | null = null;
    let shown = records;
    if (isFiltering(filter)) {
      const within = last?.positions && refines(filter, last.filter) ? last.positions : undefined;
      positions = this.indexOf(records).matches(filter, within);
      shown = positions.length === records.length ? records : Array.from(positions, (i) => records[i]);
    }
    this.lastView = { records, filter, positions, shown };
    return shown;
  }

  private indexOf(records: readonly ScanRecord[]): SearchIndex {
    if (this.index?.records !== records) this.index = new SearchIndex(records);
    return this.index;
  }

  /** The kinds present in the history with their counts, for the filter chips. */
  kinds(records: readonly ScanRecord[]): KindCount[] {
    if (this.lastCounts?.records !== records) this.lastCounts = { records, counts: kindCounts(records) };
    return this.lastCounts.counts;
  }

  /** Opens the search, and readies the list for it while the person starts typing. */
  openSearch(records: readonly ScanRecord[]): void {
    this.update({ searching: true });
    setTimeout(() => this.indexOf(records));
  }

  /** Closes the search, and with it every narrowing. */
  closeSearch(): void {
    this.update({ searching: false, filter: NO_FILTER });
  }

  setQuery(query: string): void {
    this.update({ filter: { ...this.state.filter, query } });
  }

  setKind(kind: QRType | null): void {
    this.update({ filter: { ...this.state.filter, kind } });
  }

  /** A long press: picking begins with this row. */
  startSelection(id: string): void {
    this.update({ selected: new Set([id]) });
  }

  /** A tap while picking: the row goes in or out; with none left, picking ends. */
  toggle(id: string): void {
    const selected = new Set(this.state.selected);
    if (!selected.delete(id)) selected.add(id);
    this.update({ selected: selected.size > 0 ? selected : null });
  }

  selectAll(records: readonly ScanRecord[]): void {
    this.update({ selected: new Set(records.map((r) => r.id)) });
  }

  endSelection(): void {
    this.update({ selected: null });
  }

  /** Deletes one record and offers to take it back. */
  async deleteOne(record: ScanRecord): Promise<void> {
    await this.history.deleteScan(record.id);
    this.offerUndo('Escaneo eliminado', [record]);
  }

  /** Deletes the picked records in one write, ends picking, and offers to take them all back. */
  async deleteSelected(records: readonly ScanRecord[]): Promise<void> {
    const picked = this.picked(records);
    this.endSelection();
    if (picked.length === 0) return;
    await this.history.deleteScans(picked.map((r) => r.id));
    this.offerUndo(
      picked.length === 1 ? 'Escaneo eliminado' : `${picked.length} escaneos eliminados`,
      picked,
    );
  }

  /** Puts the records of the offer back as they were. */
  async undo(offerId: number): Promise<void> {
    const offer = this.state.undo;
    if (offer?.id !== offerId) return;
    this.update({ undo: null });
    await this.history.restoreScans(offer.records);
  }

  /** The offer's time is up: the deletion stays. */
  dismissUndo(offerId: number): void {
    if (this.state.undo?.id === offerId) this.update({ undo: null });
  }

  /**
   * Hands the contents of the picked rows, one per line, to the share sheet (or the clipboard). Gives the
   * notice to show, if any.
   */
  async shareSelected(records: readonly ScanRecord[]): Promise<string | null> {
    const text = this.picked(records)
      .map((r) => r.content)
      .join('\n');
    try {
      return (await this.share.shareText(text)) === 'copied' ? SHARE_COPIED_NOTICE : null;
    } catch (error) {
      return `No se pudo compartir: ${errorText(error)}`;
    }
  }

  /** Whether what an export would hold (the picked records, or all) holds a password or a key. */
  exportHoldsSecrets(records: readonly ScanRecord[]): boolean {
    const chosen = this.state.selected ? this.picked(records) : records;
    return chosen.some((record) => secretSpans(record.content).length > 1);
  }

  /**
   * Writes the picked records, or the whole history when none is picked, to a file for the share sheet,
   * or a download where the sheet takes no files. Gives the notice to show, if any.
   */
  async exportHistory(
    format: ExportFormat,
    records: readonly ScanRecord[],
    withSecrets = false,
  ): Promise<string | null> {
    const chosen = this.state.selected ? this.picked(records) : records;
    const label = 'Exportando historial…';
    try {
      const parts: string[] = [];
      for (const part of exportParts(format, chosen, { chunk: CHUNK, withSecrets })) {
        parts.push(part.text);
        this.update({ task: { label, done: part.done, total: chosen.length } });
        await nextTask();
      }
      const name = exportFileName(format, this.now());
      const file = new File(parts, name, { type: EXPORT_MIME[format] });
      const outcome = await this.share.shareFiles([file]);
      return outcome === 'downloaded' ? `Historial descargado: ${name}` : null;
    } catch (error) {
      return `No se pudo exportar el historial: ${errorText(error)}`;
    } finally {
      this.update({ task: null });
    }
  }

  /**
   * Merges a file exported by Velora into the history: records whose id is already there are skipped,
   * the others added in one write, so either all of them are stored or none.
   */
  async importFile(file: Blob): Promise<ImportReport> {
    if (file.size > MAX_IMPORT_BYTES) return { kind: 'refused', message: ImportRefusal.tooLarge };
    const label = 'Importando historial…';
    try {
      this.update({ task: { label, done: 0, total: 0 } });
      const opened = openImport(new Uint8Array(await file.arrayBuffer()));
      if (opened.kind === 'refused') return opened;
      const { rows, format, columns } = opened.source;
      const merge = new ImportMerge(this.isStored);
      for (let from = 0; from < rows.length; from += CHUNK) {
        const to = Math.min(rows.length, from + CHUNK);
        for (let i = from; i < to; i++) merge.take(i + 1, recordOfRow(rows[i], format, columns));
        this.update({ task: { label, done: to, total: rows.length } });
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
      this.update({ task: null });
    }
  }

  /** The picked records among `records`, in their order. */
  private picked(records: readonly ScanRecord[]): ScanRecord[] {
    const { selected } = this.state;
    return selected ? records.filter((r) => selected.has(r.id)) : [];
  }

  private offerUndo(message: string, records: readonly ScanRecord[]): void {
    if (this.history.state.kind !== 'HistoryLoaded') return;
    this.update({ undo: { id: this.nextOfferId++, message, records } });
  }

  private update(change: Partial<HistoryBrowseState>): void {
    this.emit({ ...this.state, ...change });
  }
}

/** Each history screen has its own, over the one history. */
export const historyBrowserType = screenHolderType('HistoryBrowser', (scope) => {
  const repository = scope.lookup(historyRepositoryType);
  return new HistoryBrowser(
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
