import { wifiPasswordSpans } from '../content/wifiConfig';
import type { GeneratedQr } from './GeneratedQr';
import { barcodeFormatRules } from './barcodeFormats';
import { shortLabel } from './QRContentType';
import type { ScanCheck } from './scanCheck';
import { logoDescription } from './socialIcons';

export interface CheckLine {
  readonly text: string;
  readonly bold?: boolean;
}

const SHOWN_CHARS = 30;

/**
 * The payload with a Wi-Fi password written as dots, one a character typed, as its field shows it. The
 * password is found the way every reader of the app finds it, escapes included, so a password holding
 * ";" or ":" is hidden whole.
 */
export function maskedContent(content: string, secret: string | undefined): string {
  if (!secret) return content;
  const dots = '•'.repeat([...secret].length);
  return wifiPasswordSpans(content)
    .map((span) => (span.secret ? dots : span.text))
    .join('');
}

function scannable(check: ScanCheck): string {
  switch (check.status) {
    case 'checking':
      return 'comprobando…';
    case 'readable':
      return '✅ SÍ';
    case 'unreadable':
      return `⚠️ NO (${check.reason})`;
  }
}

/**
 * The lines of the "Depuración QR:" panel: whether a camera reads the code, then whether the file itself
 * reads back. A Wi-Fi password (`secret`) is never shown.
 */
export function checkLines(qr: GeneratedQr, check: ScanCheck, secret?: string): readonly CheckLine[] {
  const { content, appearance } = qr;
  return [
    { text: `Contenido: ${maskedContent(content, secret).slice(0, SHOWN_CHARS)}...` },
    { text: `Longitud: ${content.length} caracteres` },
    {
      text: qr.barcode
        ? `Tipo: ${shortLabel(qr.typeName)} (${barcodeFormatRules(qr.barcode.format).label})`
        : `Tipo: ${shortLabel(qr.typeName)}`,
    },
    ...(appearance.hasLogo ? [{ text: `Logo: ${logoDescription(appearance)}` }] : []),
    { text: `Escaneable: ${scannable(check)}`, bold: true },
    ...(check.status === 'checking' ? [] : [{ text: `Lee el archivo: ${check.fileRead ? 'sí' : 'no'}` }]),
  ];
}
