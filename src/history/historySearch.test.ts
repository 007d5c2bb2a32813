import { describe, expect, it } from 'vitest';
import { filterRecords, kindCounts, NO_FILTER, resultCount } from './historySearch';
import { type QRType } from '../content/qrType';
import { ScanRecord, ScanTimestamp } from './ScanRecord';

const record = (id: number, content: string, type: QRType = 'text') =>
  new ScanRecord(String(id), content, type, new ScanTimestamp(id, false));

const records = [
  record(1, 'https://example.org/Camión', 'url'),
  record(2, 'Año nuevo'),
  record(3, 'ANO'),
  record(4, 'WIFI:S:Casa;T:WPA;P:x;;', 'wifi'),
  record(5, 'cafe\u0301 con leche'),
  record(6, 'tel:+34600111222', 'phone'),
];

describe('filterRecords', () => {
  it.each([
    { query: 'camion', ids: ['1'] },
    { query: 'CAMIÓN', ids: ['1'] },
    { query: 'año', ids: ['2'] },
    { query: 'an\u0303o', ids: ['2'] },
    { query: 'ano', ids: ['3'] },
    { query: 'café', ids: ['5'] },
    { query: '  leche   cafe ', ids: ['5'] },
    { query: 'enlace', ids: ['1'] },
    { query: 'wifi casa', ids: ['4'] },
    { query: 'teléfono 600', ids: ['6'] },
    { query: 'casa enlace', ids: [] },
    { query: 'zzz', ids: [] },
  ])('"$query" keeps $ids', ({ query, ids }) => {
    expect(filterRecords(records, { query, kind: null }).map((r) => r.id)).toEqual(ids);
  });

  it('narrows by kind, alone and with words, and hands back the same list when nothing narrows', () => {
    expect(filterRecords(records, { query: '', kind: 'text' }).map((r) => r.id)).toEqual(['2', '3', '5']);
    expect(filterRecords(records, { query: 'o', kind: 'url' }).map((r) => r.id)).toEqual(['1']);
    expect(filterRecords(records, NO_FILTER)).toBe(records);
    expect(filterRecords(records, { query: '   ', kind: null })).toBe(records);
  });
});

describe('kindCounts and resultCount', () => {
  it('counts only the kinds present, in the kinds’ order', () => {
    expect(kindCounts(records)).toEqual([
      { kind: 'text', count: 3 },
      { kind: 'url', count: 1 },
      { kind: 'phone', count: 1 },
      { kind: 'wifi', count: 1 },
    ]);
  });

  it.each([
    [0, '0 resultados'],
    [1, '1 resultado'],
    [3, '3 resultados'],
    [100000, '100.000 resultados'],
  ])('%i reads "%s"', (count, text) => expect(resultCount(count)).toBe(text));
});
