import type { GeneratedQr } from './GeneratedQr';
import { shortLabel } from './QRContentType';
import { logoDescription } from './socialIcons';

export interface CheckLine {
  readonly text: string;
  readonly bold?: boolean;
}

const SHOWN_CHARS = 30;

/** Whether the length test, the whole scannability check, passes: 1 to 1000 characters. */
export function isScannable(content: string): boolean {
  return content.length >= 1 && content.length <= 1000;
}

/** The lines of the "Depuración QR:" panel. */
export function checkLines(qr: GeneratedQr): readonly CheckLine[] {
  const { content, appearance } = qr;
  return [
    { text: `Contenido: ${content.slice(0, SHOWN_CHARS)}...` },
    { text: `Longitud: ${content.length} chars` },
    { text: `Tipo: ${shortLabel(qr.typeName)}` },
    ...(appearance.hasLogo ? [{ text: `Logo: ${logoDescription(appearance)}` }] : []),
    { text: `Escaneable: ${isScannable(content) ? '✅ SÍ' : '❌ NO'}`, bold: true },
  ];
}
