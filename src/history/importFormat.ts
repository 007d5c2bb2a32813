import Papa from 'papaparse';
import { buildPreview, classifyContent } from '../content/classifier';
import {
  contentOfCell,
  CSV_HEADER,
  CSV_HEADER_WITHOUT_FORMAT,
  JSON_APP,
  JSON_FORMAT_VERSION,
} from './exportFormat';
import { QR_TYPES, type QRType } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

export const ImportRefusal = {
  tooLarge: 'El archivo supera el máximo de 50 MB.',
  empty: 'El archivo está vacío.',
  notUtf8: 'El archivo no está en UTF-8.',
  notVelora: 'El archivo no es una exportación del historial de Velora.',
  damaged: 'El archivo es una exportación del historial de Velora, pero está dañado o incompleto.',
} as const;

// How a Velora export begins, whatever became of the rest of it.
const VELORA_JSON_START = new RegExp(`^\\{\\s*"app"\\s*:\\s*${JSON.stringify(JSON_APP)}\\s*,`, 'u');

/** The rows of an export file, each as read, before any of them is checked. */
export interface ImportRows {
  readonly rows: readonly unknown[];
  readonly format: 'csv' | 'json';
  /** How many cells a CSV row has: 5, or 4 in a file exported before the format column. */
  readonly columns?: number;
}

export type OpenedImport =
  | { readonly kind: 'rows'; readonly source: ImportRows }
  | { readonly kind: 'refused'; readonly message: string };

const refused = (message: string): OpenedImport => ({ kind: 'refused', message });

/**
 * The rows of a file that Velora exported, CSV or JSON, or why the file is refused as a whole: too large,
 * empty, not UTF-8, or not an export of the history.
 */
export function openImport(bytes: Uint8Array): OpenedImport {
  if (bytes.length > MAX_IMPORT_BYTES) return refused(ImportRefusal.tooLarge);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return refused(ImportRefusal.notUtf8);
  }
  const start = text.trimStart();
  if (start === '') return refused(ImportRefusal.empty);
  // Only blanks are passed over: a CSV's last field may end in spaces of its own.
  return start.startsWith('{') ? openJson(start) : openCsv(text);
}

function openJson(text: string): OpenedImport {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file cut short (a download stopped, a copy interrupted) is still told for what it was.
    return refused(VELORA_JSON_START.test(text) ? ImportRefusal.damaged : ImportRefusal.notVelora);
  }
  const file = parsed as { app?: unknown; formato?: unknown; registros?: unknown };
  if (file.app !== JSON_APP || file.formato !== JSON_FORMAT_VERSION || !Array.isArray(file.registros)) {
    return refused(ImportRefusal.notVelora);
  }
  return { kind: 'rows', source: { rows: file.registros, format: 'json' } };
}

function openCsv(text: string): OpenedImport {
  const { data } = Papa.parse<string[]>(text, { skipEmptyLines: true });
  const [header, ...rows] = data;
  const columns = [CSV_HEADER, CSV_HEADER_WITHOUT_FORMAT].find(
    (known) => header?.join(',') === known.join(','),
  );
  if (columns === undefined) return refused(ImportRefusal.notVelora);
  return { kind: 'rows', source: { rows, format: 'csv', columns: columns.length } };
}

interface RowFields {
  readonly id: unknown;
  readonly fecha: unknown;
  readonly tipo: unknown;
  readonly contenido: unknown;
  readonly formato_codigo?: unknown;
}

// The decimal digits of a creation time in milliseconds.
const ID = /^\d{1,16}$/u;
// A calendar date and a time to the second or finer, with "Z" or an offset.
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/u;

function fieldsOf(row: unknown, format: ImportRows['format'], columns: number): RowFields | string {
  if (format === 'csv') {
    const cells = row as string[];
    if (cells.length !== columns) return `tiene ${cells.length} campos en vez de ${columns}`;
    return {
      id: cells[0],
      fecha: cells[1],
      tipo: cells[2],
      contenido: contentOfCell(cells[3]),
      formato_codigo: cells[4] || undefined,
    };
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return 'no es un registro';
  return row as RowFields;
}

/**
 * One row as the record it exports, or the reason it is rejected. The kind is taken as exported where it
 * names one; a kind this build does not know is worked out again from the content.
 */
export function recordOfRow(
  row: unknown,
  format: ImportRows['format'],
  columns: number = CSV_HEADER.length,
): ScanRecord | string {
  const fields = fieldsOf(row, format, columns);
  if (typeof fields === 'string') return fields;
  const { id, fecha, tipo, contenido, formato_codigo } = fields;
  const idText = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  if (typeof idText !== 'string' || !ID.test(idText)) return 'id no válido';
  if (typeof fecha !== 'string' || !ISO_WITH_OFFSET.test(fecha)) return 'fecha no válida';
  const epochMs = Date.parse(fecha);
  if (Number.isNaN(epochMs)) return 'fecha no válida';
  if (typeof contenido !== 'string' || contenido === '') return 'sin contenido';
  const type: QRType = (QR_TYPES as readonly unknown[]).includes(tipo)
    ? (tipo as QRType)
    : classifyContent(contenido);
  if (formato_codigo !== undefined && formato_codigo !== null && typeof formato_codigo !== 'string') {
    return 'formato de código no válido';
  }
  const codeFormat = formato_codigo || undefined;
  const timestamp = new ScanTimestamp(epochMs, fecha.endsWith('Z'));
  return new ScanRecord(
    idText,
    contenido,
    type,
    timestamp,
    buildPreview(contenido, type, codeFormat),
    codeFormat,
  );
}

export interface Rejection {
  /** The row's place among the file's records, from 1. */
  readonly position: number;
  readonly reason: string;
}

/**
 * Sorts the rows of one import into those to add, those already in the history (by id) and those
 * rejected; a second row with an id seen before in the same file is rejected.
 */
export class ImportMerge {
  readonly toAdd: ScanRecord[] = [];
  readonly rejected: Rejection[] = [];
  alreadyThere = 0;
  private readonly seen = new Set<string>();

  constructor(private readonly isStored: (id: string) => boolean) {}

  take(position: number, result: ScanRecord | string): void {
    if (typeof result === 'string') {
      this.rejected.push({ position, reason: result });
    } else if (this.seen.has(result.id)) {
      this.rejected.push({ position, reason: `id ${result.id} repetido en el archivo` });
    } else {
      this.seen.add(result.id);
      if (this.isStored(result.id)) this.alreadyThere++;
      else this.toAdd.push(result);
    }
  }
}

/** "Importados: N · Ya estaban: M · Rechazados: K". */
export function importSummary(imported: number, already: number, rejected: number): string {
  return `Importados: ${imported} · Ya estaban: ${already} · Rechazados: ${rejected}`;
}

/** "Registro 4: fecha no válida". */
export function rejectionLine({ position, reason }: Rejection): string {
  return `Registro ${position}: ${reason}`;
}
