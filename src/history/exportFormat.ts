import Papa from 'papaparse';
import { withoutSecrets } from '../content/secrets';
import type { ScanRecord, ScanTimestamp } from './ScanRecord';

export type ExportFormat = 'csv' | 'json';

export const CSV_HEADER = ['id', 'fecha', 'tipo', 'contenido', 'formato_codigo'] as const;
/** The header of files exported before the barcode's format was kept: they import all the same. */
export const CSV_HEADER_WITHOUT_FORMAT = CSV_HEADER.slice(0, 4);
export const JSON_APP = 'Velora';
export const JSON_FORMAT_VERSION = 1;

export const EXPORT_MIME: Readonly<Record<ExportFormat, string>> = {
  csv: 'text/csv;charset=utf-8',
  json: 'application/json',
};

// Read with a byte-order mark, spreadsheet programs take the file for UTF-8 and show accents right.
const BYTE_ORDER_MARK = '\uFEFF';
const CRLF = '\r\n';
// A spreadsheet runs a cell that starts with one of these as a formula; a leading apostrophe makes it
// text. The apostrophe itself is marked too, so taking one off on import is never ambiguous.
const FORMULA_START = /^[=+\-@\t\r']/u;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The moment in ISO 8601 with its offset: local time with the zone's offset, or "Z" for a UTC one. */
export function isoDateTime(timestamp: ScanTimestamp): string {
  const date = timestamp.toDate();
  if (timestamp.isUtc) return date.toISOString();
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const offsetText = `${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${offsetText}`
  );
}

/** The content as a CSV cell that a spreadsheet shows as text and never runs. */
export function spreadsheetCell(content: string): string {
  return FORMULA_START.test(content) ? `'${content}` : content;
}

/** The content of a CSV cell written by `spreadsheetCell`. */
export function contentOfCell(cell: string): string {
  return cell.startsWith("'") ? cell.slice(1) : cell;
}

/** `velora-historial-AAAA-MM-DD.csv` or `.json`, for the local day of `now`. */
export function exportFileName(format: ExportFormat, now: Date): string {
  return `velora-historial-${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.${format}`;
}

export interface ExportPart {
  readonly text: string;
  /** How many records are written once this part is. */
  readonly done: number;
}

export interface ExportOptions {
  /** How many records a part holds at most. */
  readonly chunk?: number;
  /** Whether Wi-Fi passwords and two-factor secrets stay in the file; left out unless asked for. */
  readonly withSecrets?: boolean;
}

/**
 * The export file of `records`, as parts of at most `chunk` records each, so a long history can be
 * written a piece at a time without holding the page up.
 */
export function* exportParts(
  format: ExportFormat,
  records: readonly ScanRecord[],
  { chunk = 5000, withSecrets = false }: ExportOptions = {},
): Generator<ExportPart, void, undefined> {
  const contentOf = withSecrets ? (r: ScanRecord) => r.content : (r: ScanRecord) => withoutSecrets(r.content);
  yield {
    text:
      format === 'csv'
        ? BYTE_ORDER_MARK + CSV_HEADER.join(',') + CRLF
        : `{"app":${JSON.stringify(JSON_APP)},"formato":${JSON_FORMAT_VERSION},"registros":[`,
    done: 0,
  };
  for (let from = 0; from < records.length; from += chunk) {
    const slice = records.slice(from, from + chunk);
    const text =
      format === 'csv'
        ? Papa.unparse(
            slice.map((r) => [
              r.id,
              isoDateTime(r.timestamp),
              r.type,
              spreadsheetCell(contentOf(r)),
              r.format ?? '',
            ]),
            { newline: CRLF },
          ) + CRLF
        : (from === 0 ? '' : ',') +
          slice
            .map((r) =>
              JSON.stringify({
                id: r.id,
                fecha: isoDateTime(r.timestamp),
                tipo: r.type,
                contenido: contentOf(r),
                ...(r.format === undefined ? {} : { formato_codigo: r.format }),
              }),
            )
            .join(',');
    yield { text, done: from + slice.length };
  }
  if (format === 'json') yield { text: ']}', done: records.length };
}
