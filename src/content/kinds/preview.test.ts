import { describe, expect, it } from 'vitest';
import type { QRType } from '../qrType';
import { buildPreview } from '../classifier';

const fifty = 'abcdefghij'.repeat(5);

describe('buildPreview', () => {
  it.each<[string, string, QRType, string]>([
    ['a 13-digit product code', '8412345678905', 'text', '📊 EAN-13 (Producto): 8412345678905'],
    ['a 7-digit product code', '1234567', 'text', '📊 Código de Barras (7 dígitos): 1234567'],
    ['a short text', 'Hola', 'text', '📝 Hola'],
    ['exactly 50 characters', fifty, 'text', `📝 ${fifty}`],
    ['51 characters', `${fifty}X`, 'text', `📝 ${fifty}...`],
    ['51 emoji, cut whole', '😀'.repeat(51), 'text', `📝 ${'😀'.repeat(50)}...`],
    ['50 emoji, not cut', '😀'.repeat(50), 'text', `📝 ${'😀'.repeat(50)}`],
    ['an https link with a host', 'https://www.example.com/a/b?c=1', 'url', '🌐 Enlace: www.example.com'],
    [
      'a link in capitals keeps its host as written',
      'HTTPS://EXAMPLE.COM/X',
      'url',
      '🌐 Enlace: EXAMPLE.COM',
    ],
    ['a link with user and port', 'http://ana@host.es:8080/', 'url', '🌐 Enlace: host.es'],
    ['a tel: link has no host', 'tel:+34612345678', 'url', '🌐 Enlace: '],
    ['a url that does not parse', 'https://a b', 'url', '🌐 Enlace: https://a b'],
    ['an e-mail address', 'ana@example.com', 'email', '📧 Email: ana@example.com'],
    ['a phone number', '+34 612 345 678', 'phone', '📞 Teléfono: +34 612 345 678'],
    ['a Wi-Fi configuration', 'WIFI:S:Casa;T:WPA;P:clave;;', 'wifi', '📶 WiFi: Casa'],
    [
      'a Wi-Fi password whose escaped ";" would start a name',
      'WIFI:S:Casa;T:WPA;P:abc\\;S:Tr0ub4dorSecret;;',
      'wifi',
      '📶 WiFi: Casa',
    ],
    ['a Wi-Fi configuration named by SSID', 'WIFI:SSID:Oficina;;', 'wifi', '📶 WiFi: Oficina'],
    ['a Wi-Fi configuration without a name', 'WIFI:T:WPA;;', 'wifi', '📶 WiFi: Red'],
    ['a Wi-Fi record that is no configuration', 'Casa', 'wifi', '📶 WiFi: Red'],
    ['a contact card', 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', 'vcard', '👤 Contacto vCard'],
    ['a location', 'geo:40.4168,-3.7038', 'geo', '📍 Ubicación: 40.4168,-3.7038'],
    ['a location in capitals keeps its prefix', 'GEO:40.4,-3.7', 'geo', '📍 Ubicación: GEO:40.4,-3.7'],
    ['an unknown content', 'algo', 'unknown', '❓ algo'],
  ])('%s', (_what, content, type, preview) => {
    expect(buildPreview(content, type)).toBe(preview);
  });
});
