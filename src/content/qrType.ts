/** Kinds of scanned content. The order is the stored form: a record keeps the member's index. */
export const QR_TYPES = ['text', 'url', 'email', 'phone', 'wifi', 'vcard', 'geo', 'unknown'] as const;

export type QRType = (typeof QR_TYPES)[number];

export const QRType = Object.fromEntries(QR_TYPES.map((t) => [t, t])) as { readonly [K in QRType]: K };

export function qrTypeIndex(type: QRType): number {
  return QR_TYPES.indexOf(type);
}

/** The member at `index`, or undefined when no member has it. */
export function qrTypeAt(index: number): QRType | undefined {
  return QR_TYPES[index];
}

/** The text form used in log lines, for example "QRType.url". */
export function qrTypeText(type: QRType): string {
  return `QRType.${type}`;
}
