import type { GeneratedQr } from './GeneratedQr';
import { shortLabel } from './QRContentType';
import type { ScanCheck } from './scanCheck';
import { logoDescription } from './socialIcons';

export interface CheckLine {
  readonly text: string;
  readonly bold?: boolean;
}

const SHOWN_CHARS = 30;

/**
 * The payload with a Wi-Fi password written as dots, one a character, as its field shows it: the
 * password is the last field of the generator's Wi-Fi text, so it is the end of the payload.
 */
export function maskedContent(content: string, secret: string | undefined): string {
  const tail = `;P:${secret};;`;
  if (!secret || !content.endsWith(tail)) return content;
  return `${content.slice(0, content.length - tail.length)};P:${'•'.repeat([...secret].length)};;`;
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

/** The lines of the "Depuración QR:" panel; a Wi-Fi password (`secret`) is never shown. */
export function checkLines(qr: GeneratedQr, check: ScanCheck, secret?: string): readonly CheckLine[] {
  const { content, appearance } = qr;
  return [
    { text: `Contenido: ${maskedContent(content, secret).slice(0, SHOWN_CHARS)}...` },
    { text: `Longitud: ${content.length} caracteres` },
    { text: `Tipo: ${shortLabel(qr.typeName)}` },
    ...(appearance.hasLogo ? [{ text: `Logo: ${logoDescription(appearance)}` }] : []),
    { text: `Escaneable: ${scannable(check)}`, bold: true },
  ];
}
