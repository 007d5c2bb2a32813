import type { QRType } from '../content/qrType';

/** The history's own name for each kind: on its filter chips, and what a search for a kind matches. */
export const KIND_NAMES: Readonly<Record<QRType, string>> = {
  text: 'Texto',
  url: 'Enlace',
  email: 'Email',
  phone: 'Teléfono',
  wifi: 'WiFi',
  vcard: 'Contacto',
  geo: 'Ubicación',
  unknown: 'Desconocido',
};
