import { describe, expect, it } from 'vitest';
import { CONTENT_KINDS, kindOfRecord, kindOfType, QR_TYPES } from './registry';

describe('the kind registry', () => {
  it('keeps the stored numbers of the kinds that have shipped', () => {
    expect(QR_TYPES.slice(0, 8)).toEqual([
      'text',
      'url',
      'email',
      'phone',
      'wifi',
      'vcard',
      'geo',
      'unknown',
    ]);
  });

  it('gives every stored number to one kind, with no gap', () => {
    const own = CONTENT_KINDS.filter((kind) => kind.shownWheneverMatched !== true);
    expect(own.map((kind) => kind.storedIndex).sort((a, b) => a - b)).toEqual(QR_TYPES.map((_, i) => i));
    for (const type of QR_TYPES) expect(kindOfType(type).storedIndex).toBe(QR_TYPES.indexOf(type));
  });

  it.each(QR_TYPES)('presents a product code filed as %s as a product code', (type) => {
    const kind = kindOfRecord(type, ' 8412345678905 ');
    expect([kind.names.title, kind.names.label, kind.icon]).toEqual([
      'Código de Barras',
      'Código de Barras',
      { name: 'barcode', color: '#4CAF50' },
    ]);
    expect(kind.actions('8412345678905', { id: '1', made: new Date(0) })).toEqual([]);
  });

  it.each([
    ['email', 'Dirección de Email', 'Email'],
    ['phone', 'Número de Teléfono', 'Teléfono'],
    ['unknown', 'Texto', 'Desconocido'],
  ] as const)('names %s "%s" in the panel and "%s" in the details', (type, title, label) => {
    expect(kindOfRecord(type, 'algo').names).toMatchObject({ title, label });
  });
});
