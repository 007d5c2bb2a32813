import { defineKind, NO_FIELDS } from './ContentKind';

/** True when the text begins with "geo:", in any case. */
export function isGeoLocation(text: string): boolean {
  return text.toLowerCase().startsWith('geo:');
}

export const placeKind = defineKind({
  type: 'geo',
  storedIndex: 6,
  matches: isGeoLocation,
  names: { title: 'Ubicación', label: 'Ubicación', chip: 'Ubicación', spoken: 'Ubicación' },
  icon: { name: 'locationPin', color: '#009688' },
  // Only the prefix as written in lower case goes: one in capitals stays in the preview.
  preview: (content) => `📍 Ubicación: ${content.replace('geo:', '')}`,
  fields: () => NO_FIELDS,
  actions: (content) => [
    {
      label: 'Mapa',
      icon: 'map',
      command: { run: 'mapSearch', query: content, failure: 'No se puede abrir la ubicación' },
    },
  ],
});
