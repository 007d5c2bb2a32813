import { QR_TYPES, type QRType } from './kinds/registry';

export { QR_TYPES, type QRType };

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
