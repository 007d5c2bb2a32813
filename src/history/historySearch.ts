import { kindOfType } from '../content/kinds/registry';
import { maskSecrets } from '../content/secrets';
import { QR_TYPES, type QRType } from '../content/qrType';
import { type ScanRecord } from './ScanRecord';
import { searchFold } from './searchFold';

/** What the history list is narrowed to: typed words and, optionally, one kind. */
export interface HistoryFilter {
  readonly query: string;
  readonly kind: QRType | null;
}

export const NO_FILTER: HistoryFilter = { query: '', kind: null };

const FOLDED_KIND_NAMES = Object.fromEntries(
  QR_TYPES.map((type) => [type, searchFold(kindOfType(type).names.chip)]),
) as Record<QRType, string>;

/** The words of a query, folded; no word means no narrowing. */
export function queryWords(query: string): string[] {
  return searchFold(query).split(/\s+/u).filter(Boolean);
}

export function isFiltering(filter: HistoryFilter): boolean {
  return filter.kind !== null || queryWords(filter.query).length > 0;
}

/**
 * Whether every record that `next` lets through is also let through by `previous`, so narrowing can
 * start from the earlier result: the same kind, and typed words that only grew.
 */
export function refines(next: HistoryFilter, previous: HistoryFilter): boolean {
  return next.kind === previous.kind && searchFold(next.query).startsWith(searchFold(previous.query));
}

/** One list's records with their folded texts, worked out once, for searching it key after key. */
export class SearchIndex {
  private readonly texts: string[];

  constructor(readonly records: readonly ScanRecord[]) {
    // A secret is never searchable: typing part of a password must not pick its record out.
    this.texts = records.map((r) => `${searchFold(maskSecrets(r.content))}\n${FOLDED_KIND_NAMES[r.type]}`);
  }

  /**
   * The positions, in order, of the records of the filter's kind whose content or kind name holds every
   * typed word; only the positions in `within` are looked at when it is given.
   */
  matches(filter: HistoryFilter, within?: Int32Array): Int32Array {
    const words = queryWords(filter.query);
    const { kind } = filter;
    const { records, texts } = this;
    const count = within ? within.length : records.length;
    // One typed array a search, however many match: growing a list key after key feeds the collector.
    const found = new Int32Array(count);
    let size = 0;
    for (let n = 0; n < count; n++) {
      const i = within ? within[n] : n;
      if (kind !== null && records[i].type !== kind) continue;
      const text = texts[i];
      let all = true;
      for (const word of words) {
        if (!text.includes(word)) {
          all = false;
          break;
        }
      }
      if (all) found[size++] = i;
    }
    return found.subarray(0, size);
  }
}

/**
 * The records, in their order, of the filter's kind whose content or kind name holds every typed word.
 * Without any narrowing the very same list comes back.
 */
export function filterRecords(records: readonly ScanRecord[], filter: HistoryFilter): readonly ScanRecord[] {
  if (!isFiltering(filter)) return records;
  return Array.from(new SearchIndex(records).matches(filter), (i) => records[i]);
}

export interface KindCount {
  readonly kind: QRType;
  readonly count: number;
}

/** The kinds present among the records, in the kinds' own order, each with how many records it has. */
export function kindCounts(records: readonly ScanRecord[]): KindCount[] {
  const counts = new Map<QRType, number>();
  for (const record of records) counts.set(record.type, (counts.get(record.type) ?? 0) + 1);
  return QR_TYPES.filter((kind) => counts.has(kind)).map((kind) => ({ kind, count: counts.get(kind)! }));
}

/** "1 resultado", "3 resultados". */
export function resultCount(count: number): string {
  return `${count.toLocaleString('es-ES')} ${count === 1 ? 'resultado' : 'resultados'}`;
}
