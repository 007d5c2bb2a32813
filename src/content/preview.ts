import type { QRType } from './qrType';
import { isProductCode, productCodeKind } from './productCode';
import { tryParseUri } from './uri';
import { parseWifiFields } from './wifiConfig';

const TEXT_PREVIEW_LENGTH = 50;

/** The one-line preview a record carries in the history list. */
export function buildPreview(content: string, type: QRType): string {
  switch (type) {
    case 'text':
      if (isProductCode(content)) return `📊 ${productCodeKind(content)}: ${content}`;
      return `📝 ${shortened(content)}`;
    case 'url':
      return `🌐 Enlace: ${tryParseUri(content)?.host ?? content}`;
    case 'email':
      return `📧 Email: ${content}`;
    case 'phone':
      return `📞 Teléfono: ${content}`;
    case 'wifi': {
      const fields = parseWifiFields(content);
      return `📶 WiFi: ${fields?.get('s') ?? fields?.get('ssid') ?? 'Red'}`;
    }
    case 'vcard':
      return '👤 Contacto vCard';
    case 'geo':
      return `📍 Ubicación: ${content.replace('geo:', '')}`;
    case 'unknown':
      return `❓ ${content}`;
  }
}

/**
 * The text cut after 50 characters. Counted in code points, so the cut never splits an emoji or any
 * other character outside the basic plane into a broken half.
 */
function shortened(text: string): string {
  // Most texts are far shorter than the cut even counted in code units; skip splitting those.
  if (text.length <= TEXT_PREVIEW_LENGTH) return text;
  const chars = Array.from(text);
  if (chars.length <= TEXT_PREVIEW_LENGTH) return text;
  return `${chars.slice(0, TEXT_PREVIEW_LENGTH).join('')}...`;
}
