import { cleanCode } from './cleanCode';
import { isProductCode } from './productCode';

/** The switch of the product-code presentation: the product-code test on the cleaned content. */
export function isProductContent(content: string): boolean {
  return isProductCode(cleanCode(content));
}
