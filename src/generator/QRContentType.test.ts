import { describe, expect, it } from 'vitest';
import { kindMenuEntries, shortLabel } from './QRContentType';

describe('kindMenuEntries', () => {
  it('lists the nine kinds in index order with their labels', () => {
    expect(kindMenuEntries().map((e) => [e.kind, e.label])).toEqual([
      ['text', 'Texto simple'],
      ['url', 'URL/enlace web'],
      ['email', 'Email'],
      ['phone', 'Teléfono'],
      ['wifi', 'WiFi'],
      ['vcard', 'Contacto vCard'],
      ['event', 'Evento'],
      ['bitcoin', 'Bitcoin'],
      ['barcode', 'Código de barras'],
    ]);
  });
});

describe('shortLabel', () => {
  it.each([
    ['text', 'Texto'],
    ['url', 'URL'],
    ['email', 'Email'],
    ['phone', 'Teléfono'],
    ['wifi', 'WiFi'],
    ['vcard', 'Contacto'],
    ['event', 'Evento'],
    ['bitcoin', 'Bitcoin'],
    ['barcode', 'Código de barras'],
    ['geo', 'Desconocido'],
    ['', 'Desconocido'],
    ['WIFI', 'Desconocido'],
    ['toString', 'Desconocido'],
  ])('%s → %s', (identifier, label) => {
    expect(shortLabel(identifier)).toBe(label);
  });
});
