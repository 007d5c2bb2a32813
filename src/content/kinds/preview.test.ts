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
    ['an https link with a host', 'https://www.example.com/a/b?c=1', 'url', '🌐 www.example.com/a/b'],
    ['another page of the same host', 'https://www.example.com/uno', 'url', '🌐 www.example.com/uno'],
    ['a site root', 'https://example.com/', 'url', '🌐 example.com'],
    [
      'a long path, cut',
      'https://example.com/una/ruta/muy/larga/que/no/cabe/entera',
      'url',
      '🌐 example.com/una/ruta/muy/larga/que/no/cab...',
    ],
    ['a link in capitals keeps its host as written', 'HTTPS://EXAMPLE.COM/X', 'url', '🌐 EXAMPLE.COM/X'],
    ['a link with user and port', 'http://ana@host.es:8080/', 'url', '🌐 host.es'],
    ['a tel: link stored as a link shows its number', 'tel:+34612345678', 'url', '🌐 tel:+34612345678'],
    ['a url that does not parse', 'https://a b', 'url', '🌐 https://a b'],
    ['an e-mail address', 'ana@example.com', 'email', '📧 Email: ana@example.com'],
    ['a mailto link', 'mailto:ana%40example.es?subject=Hola', 'email', '📧 Email: ana@example.es'],
    ['a MATMSG', 'MATMSG:TO:ana@example.es;SUB:Hola;;', 'email', '📧 Email: ana@example.es'],
    ['a phone number', '+34 612 345 678', 'phone', '📞 Teléfono: +34 612 345 678'],
    ['a tel: link', 'tel:212 555 1212', 'phone', '📞 Teléfono: 212 555 1212'],
    ['an SMS', 'SMSTO:+34600111222:Hola', 'sms', '💬 SMS: +34600111222'],
    ['an sms: link', 'sms:%2B34600111222?body=Hola', 'sms', '💬 SMS: +34600111222'],
    [
      'an event',
      'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20250301T200000\nEND:VEVENT',
      'event',
      '📅 Evento: Cena · 1/3/2025',
    ],
    ['an event without a start', 'BEGIN:VEVENT\nSUMMARY:Cena\nEND:VEVENT', 'event', '📅 Evento: Cena'],
    [
      'a Bitcoin payment',
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.5',
      'bitcoin',
      '🪙 Bitcoin: 0.5 BTC · 1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
    ],
    [
      'a two-factor key never shows its secret',
      'otpauth://totp/Banco:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco',
      'otpauth',
      '🔐 Dos pasos: Banco · ana@example.es',
    ],
    [
      'a two-factor key stored as text before hides its secret',
      'otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP',
      'text',
      '📝 otpauth://totp/ana?secret=••••••••',
    ],
    ['GS1', '01095040000591011012345\u001d17250101', 'gs1', '📦 GS1: (01)09504000059101(10)12345(17)250101'],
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
    ['a contact card', 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', 'vcard', '👤 Contacto: Ana'],
    ['a contact card without a name', 'BEGIN:VCARD\nTEL:1\nEND:VCARD', 'vcard', '👤 Contacto vCard'],
    ['a MECARD', 'MECARD:N:García,Ana;TEL:+34600111222;;', 'vcard', '👤 Contacto: Ana García'],
    ['a location', 'geo:40.4168,-3.7038', 'geo', '📍 Ubicación: 40.4168,-3.7038'],
    ['a location in capitals keeps its prefix', 'GEO:40.4,-3.7', 'geo', '📍 Ubicación: GEO:40.4,-3.7'],
    ['an unknown content', 'algo', 'unknown', '❓ algo'],
  ])('%s', (_what, content, type, preview) => {
    expect(buildPreview(content, type)).toBe(preview);
  });
});
