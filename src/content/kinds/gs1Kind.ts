import { gs1Elements, gs1HumanReadable, type Gs1Element } from '../gs1';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

const PREVIEW_LENGTH = 50;

/** The names people read on a pack, by application identifier; the rest go by their number. */
const NAMED: Readonly<Record<string, string>> = {
  '00': 'SSCC',
  '01': 'GTIN',
  '02': 'GTIN contenido',
  '10': 'Lote',
  '11': 'Fabricación',
  '15': 'Consumir preferentemente antes del',
  '17': 'Caducidad',
  '21': 'Número de serie',
  '30': 'Cantidad',
  '37': 'Cantidad',
};

/** The identifiers whose data is a date, "AAMMDD". */
const DATES = new Set(['11', '12', '13', '15', '16', '17']);

/**
 * "31/12/2025" from "251231"; a day of 00 means the month's last day, shown as the month alone
 * ("12/2025"). A year counts from 2000: a pack's dates lie within decades of now.
 */
function gs1Date(data: string): string {
  const match = /^(\d\d)(\d\d)(\d\d)$/.exec(data);
  if (match === null) return data;
  const [, yy, mm, dd] = match;
  const year = 2000 + Number(yy);
  const month = Number(mm);
  return dd === '00' ? `${month}/${year}` : `${Number(dd)}/${month}/${year}`;
}

function field({ identifier, data }: Gs1Element): KindField {
  const label = NAMED[identifier] ?? `IA ${identifier}`;
  return { label, value: DATES.has(identifier) ? gs1Date(data) : data };
}

/**
 * GS1 element strings: the Data Matrix on medicine packs, GS1-128 on parcels. The stored text keeps its
 * group separators, which end the variable-length fields.
 */
export const gs1Kind = defineKind({
  type: 'gs1',
  storedIndex: 12,
  matches: (text) => gs1Elements(text) !== null,
  names: { title: 'Datos GS1', label: 'GS1', chip: 'GS1', spoken: 'Datos GS1' },
  icon: { name: 'gs1', color: '#795548' },
  preview: (content) => {
    const readable = gs1HumanReadable(content) ?? content;
    const chars = Array.from(readable);
    return `📦 GS1: ${chars.length > PREVIEW_LENGTH ? `${chars.slice(0, PREVIEW_LENGTH).join('')}...` : readable}`;
  },
  fields: (content) => (gs1Elements(content) ?? []).map(field),
  actions: () => NO_ACTIONS,
});
