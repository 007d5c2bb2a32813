import { cleanCode } from '../cleanCode';
import { isProductCode, productCodeKind } from '../productCode';
import { defineKind, NO_ACTIONS, NO_FIELDS } from './ContentKind';

/**
 * A numeric product code (EAN, UPC, GTIN and other numeric barcodes). It is filed as text, and shown
 * as a product code whatever a record's stored type, whenever its cleaned content is one; its result
 * offers no action of its own.
 */
export const productKind = defineKind({
  type: 'text',
  storedIndex: 0,
  matches: isProductCode,
  shownWheneverMatched: true,
  names: { title: 'Código de Barras', label: 'Código de Barras', chip: 'Texto', spoken: 'Código de barras' },
  icon: { name: 'barcode', color: '#4CAF50' },
  preview: (content, format) => `📊 ${productCodeKind(cleanCode(content), format)}: ${content}`,
  fields: () => NO_FIELDS,
  actions: () => NO_ACTIONS,
});
