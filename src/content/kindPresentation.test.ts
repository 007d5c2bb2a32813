/*
 * Checks the Spanish names and the icon a kind is shown with. The product flag must override all
 * types, and without it the type alone decides.
 */
import { describe, expect, it } from 'vitest';
import { QR_TYPES } from './qrType';
import { kindIcon, kindLabel, kindTitle } from './classifier';

describe('kind presentation', () => {
  it.each(QR_TYPES)('a product code filed as %s is presented as a product code', (type) => {
    expect(kindTitle(type, true)).toBe('Código de Barras');
    expect(kindLabel(type, true)).toBe('Código de Barras');
    expect(kindIcon(type, true)).toEqual({ name: 'code', color: '#4CAF50' });
  });

  // Email, phone and unknown are the three types whose two names differ; "unknown" shares its
  // title with plain text but keeps its own label.
  it('names the kinds whose title and label differ', () => {
    expect([kindTitle('email', false), kindLabel('email', false)]).toEqual(['Dirección de Email', 'Email']);
    expect([kindTitle('phone', false), kindLabel('phone', false)]).toEqual([
      'Número de Teléfono',
      'Teléfono',
    ]);
    expect([kindTitle('unknown', false), kindLabel('unknown', false)]).toEqual(['Texto', 'Desconocido']);
  });
});
