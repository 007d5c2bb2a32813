import { startsWithCallingCode } from './callingCodes';
import { cleanCode } from './cleanCode';

const DIGITS_ONLY = /^\d+$/;

/** True when the text is a numeric product code (EAN, UPC, GTIN and other numeric barcodes). */
export function isProductCode(text: string): boolean {
  if (!DIGITS_ONLY.test(text)) return false;
  const n = text.length;
  if (n === 8 || n === 12 || n === 13 || n === 14) return true;
  if (n < 6 || n > 18) return false;
  if (n === 6 || n === 7 || n >= 16) return true;
  // 9, 10, 11 and 15 digits are also phone number lengths: a calling code makes them one.
  return !startsWithCallingCode(text);
}

/** The product names of the formats that say more than a length: a UPC-E is no EAN-8. */
const PRODUCT_FORMATS: Readonly<Record<string, string>> = {
  ean8: 'EAN-8 (Producto)',
  ean13: 'EAN-13 (Producto)',
  upcA: 'UPC-A (Producto)',
  upcE: 'UPC-E (Producto)',
};

/**
 * The display name of a text's numeric kind: by the barcode's format where the record keeps one that
 * names a product code, else from the length alone.
 */
export function productCodeKind(text: string, format?: string): string {
  const byFormat = format === undefined ? undefined : PRODUCT_FORMATS[format];
  if (byFormat !== undefined && DIGITS_ONLY.test(text)) return byFormat;
  if (!DIGITS_ONLY.test(text)) return 'Código';
  const n = text.length;
  switch (n) {
    case 8:
      return 'EAN-8 (Producto)';
    case 12:
      return 'UPC-A (Producto)';
    case 13:
      return 'EAN-13 (Producto)';
    case 14:
      return 'GTIN-14 (Producto)';
  }
  if (n >= 6 && n <= 18) return `Código de Barras (${n} dígitos)`;
  return 'Código Numérico';
}

/** The switch of the product-code presentation: the product-code test on the cleaned content. */
export function isProductContent(content: string): boolean {
  return isProductCode(cleanCode(content));
}
