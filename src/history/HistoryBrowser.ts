import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, shareServiceType, type ShareService } from '../platform/share/ShareService';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { historyControllerType, type HistoryController } from './HistoryController';
import {
  isFiltering,
  kindCounts,
  NO_FILTER,
  refines,
  SearchIndex,
  type HistoryFilter,
  type KindCount,
} from './historySearch';
import type { QRType } from '../content/qrType';
import type { ScanRecord } from './ScanRecord';

/** A deletion that can still be taken back, and what the snack bar offering it says. */
export interface UndoOffer {
  readonly id: number;
  readonly message: string;
  readonly records: readonly ScanRecord[];
}

export interface HistoryBrowseState {
  readonly searching: boolean;
  readonly filter: HistoryFilter;
  /** The ids chosen while several rows are being picked; null when no row is. */
  readonly selected: ReadonlySet<string> | null;
  readonly undo: UndoOffer | null;
}

export const UNDO_MS = 4000;

/**
 * What the history screen does beyond showing the list: narrowing it by words and kind, picking several
 * rows, and deletions that can be taken back for a few seconds. It reads the list the history controller
 * holds; the list itself and every write stay with that controller.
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
    private readonly share: ShareService,
  ) {
    super({ searching: false, filter: NO_FILTER, selected: null, undo: null });
  }

  /**
   * The records that the filter lets through, worked out again only when the list or the filter
   * changes. A key typed onto the query searches only the records the query let through before.
   */
  shown(): readonly ScanRecord[] {
    const { records } = this.history;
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
  kinds(): KindCount[] {
    const { records } = this.history;
    if (this.lastCounts?.records !== records) this.lastCounts = { records, counts: kindCounts(records) };
    return this.lastCounts.counts;
  }

  /** Opens the search, and readies the list for it while the person starts typing. */
  openSearch(): void {
    const { records } = this.history;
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

  /** Picks every row the filter lets through. */
  selectAll(): void {
    this.update({ selected: new Set(this.shown().map((r) => r.id)) });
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
  async deleteSelected(): Promise<void> {
    const picked = this.picked();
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
  async shareSelected(): Promise<string | null> {
    const text = this.picked()
      .map((r) => r.content)
      .join('\n');
    try {
      return (await this.share.shareText(text)) === 'copied' ? SHARE_COPIED_NOTICE : null;
    } catch (error) {
      return `No se pudo compartir: ${errorText(error)}`;
    }
  }

  /** The picked records, in the history's order. */
  private picked(): ScanRecord[] {
    const { selected } = this.state;
    return selected ? this.history.records.filter((r) => selected.has(r.id)) : [];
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
export const historyBrowserType = screenHolderType(
  'HistoryBrowser',
  (scope) => new HistoryBrowser(scope.lookup(historyControllerType), scope.lookup(shareServiceType)),
);
