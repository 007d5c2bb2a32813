import { defineKind, NO_ACTIONS, NO_FIELDS } from './ContentKind';

/** A kind not determined: the classifier never gives it, but a stored record may hold it. */
export const unknownKind = defineKind({
  type: 'unknown',
  storedIndex: 7,
  names: { title: 'Texto', label: 'Desconocido', chip: 'Desconocido', spoken: 'Desconocido' },
  icon: { name: 'text', color: '#9E9E9E' },
  preview: (content) => `❓ ${content}`,
  fields: () => NO_FIELDS,
  actions: () => NO_ACTIONS,
});
