import { isProductCode } from '../productCode';
import { maskSecrets } from '../secrets';
import { defineKind, NO_FIELDS } from './ContentKind';
import { calendarActions } from './eventKind';
import { productKind } from './productKind';

const PREVIEW_LENGTH = 50;

/** Plain text: what no other kind's rule recognises. */
export const textKind = defineKind({
  type: 'text',
  storedIndex: 0,
  names: { title: 'Texto', label: 'Texto', chip: 'Texto', spoken: 'Texto' },
  icon: { name: 'text', color: '#9E9E9E' },
  // Product codes are filed as text, and a text record that holds one previews as one; a secret
  // (a two-factor key stored as text before it had a kind) never reaches the row.
  preview: (content, format) =>
    isProductCode(content) ? productKind.preview(content, format) : `📝 ${shortened(maskSecrets(content))}`,
  fields: () => NO_FIELDS,
  // A text stored before events were a kind of their own still goes to a calendar.
  actions: calendarActions,
});

/**
 * The text cut after 50 characters. Counted in code points, so the cut never splits an emoji or any
 * other character outside the basic plane into a broken half.
 */
function shortened(text: string): string {
  // Most texts are far shorter than the cut even counted in code units; skip splitting those.
  if (text.length <= PREVIEW_LENGTH) return text;
  const chars = Array.from(text);
  if (chars.length <= PREVIEW_LENGTH) return text;
  return `${chars.slice(0, PREVIEW_LENGTH).join('')}...`;
}
