import { calendarFile } from '../calendarEvent';
import { isProductCode } from '../productCode';
import { defineKind, NO_ACTIONS, NO_FIELDS } from './ContentKind';
import { productKind } from './productKind';

const PREVIEW_LENGTH = 50;
const EVENT_FILE = 'evento.ics';

/** Plain text: what no other kind's rule recognises. */
export const textKind = defineKind({
  type: 'text',
  storedIndex: 0,
  names: { title: 'Texto', label: 'Texto', chip: 'Texto', spoken: 'Texto' },
  icon: { name: 'text', color: '#9E9E9E' },
  // Product codes are filed as text, and a text record that holds one previews as one.
  preview: (content) => (isProductCode(content) ? productKind.preview(content) : `📝 ${shortened(content)}`),
  fields: () => NO_FIELDS,
  // A text that holds a calendar event can go to a calendar.
  actions: (content, scan) => {
    const ics = calendarFile(content, { uid: `${scan.id}@velora`, made: scan.made });
    if (ics === undefined) return NO_ACTIONS;
    return [
      {
        label: 'Añadir al calendario',
        icon: 'event',
        command: {
          run: 'handOverFile',
          file: { name: EVENT_FILE, mimeType: 'text/calendar', text: ics },
          downloaded: `Evento descargado: ${EVENT_FILE}`,
        },
      },
    ];
  },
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
