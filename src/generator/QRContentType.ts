/** The kinds of content the generator builds, in menu order. The member name is the stored identifier. */
export const QR_CONTENT_TYPES = [
  'text',
  'url',
  'email',
  'phone',
  'wifi',
  'vcard',
  'event',
  'bitcoin',
  'barcode',
] as const;

export type QRContentType = (typeof QR_CONTENT_TYPES)[number];

export const QRContentType = Object.fromEntries(QR_CONTENT_TYPES.map((t) => [t, t])) as {
  readonly [K in QRContentType]: K;
};

/** The icon of a kind, by meaning; the screen picks the picture. */
export type KindIcon =
  'text' | 'link' | 'email' | 'phone' | 'wifi' | 'contact' | 'event' | 'bitcoin' | 'barcode';

export interface KindMenuEntry {
  readonly label: string;
  readonly icon: KindIcon;
  readonly kind: QRContentType;
}

const ENTRIES: readonly KindMenuEntry[] = Object.freeze([
  { label: 'Texto simple', icon: 'text', kind: 'text' },
  { label: 'URL/enlace web', icon: 'link', kind: 'url' },
  { label: 'Email', icon: 'email', kind: 'email' },
  { label: 'Teléfono', icon: 'phone', kind: 'phone' },
  { label: 'WiFi', icon: 'wifi', kind: 'wifi' },
  { label: 'Contacto vCard', icon: 'contact', kind: 'vcard' },
  { label: 'Evento', icon: 'event', kind: 'event' },
  { label: 'Bitcoin', icon: 'bitcoin', kind: 'bitcoin' },
  { label: 'Código de barras', icon: 'barcode', kind: 'barcode' },
]);

/** The rows of the kind selector, in the order it shows them. */
export function kindMenuEntries(): readonly KindMenuEntry[] {
  return ENTRIES;
}

const SHORT_LABELS: Readonly<Record<QRContentType, string>> = {
  text: 'Texto',
  url: 'URL',
  email: 'Email',
  phone: 'Teléfono',
  wifi: 'WiFi',
  vcard: 'Contacto',
  event: 'Evento',
  bitcoin: 'Bitcoin',
  barcode: 'Código de barras',
};

export function isQRContentType(identifier: string): identifier is QRContentType {
  return (QR_CONTENT_TYPES as readonly string[]).includes(identifier);
}

/** The short label of a kind identifier; "Desconocido" for any text that names no kind. */
export function shortLabel(identifier: string): string {
  return isQRContentType(identifier) ? SHORT_LABELS[identifier] : 'Desconocido';
}
