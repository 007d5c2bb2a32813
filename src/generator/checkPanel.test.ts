import { describe, expect, it } from 'vitest';
import { checkLines, maskedContent } from './checkPanel';
import type { GeneratedQr } from './GeneratedQr';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
import { activeLogoText } from './socialIcons';

const READ = { status: 'readable', fileRead: true } as const;

const qr = (content: string, typeName: string, look: Partial<QrAppearance> = {}): GeneratedQr => ({
  id: '1',
  content,
  typeName,
  createdAt: new Date(1),
  appearance: copyAppearance(DEFAULT_APPEARANCE, look),
});

describe('checkLines', () => {
  it.each([
    {
      name: 'short content, no logo',
      qr: qr('tel:', 'phone'),
      lines: [
        'Contenido: tel:...',
        'Longitud: 4 caracteres',
        'Tipo: Teléfono',
        'Escaneable: ✅ SÍ',
        'Lee el archivo: sí',
      ],
    },
    {
      name: 'content cut after 30 characters, social logo',
      qr: qr('x'.repeat(29) + 'yz', 'text', {
        hasLogo: true,
        logoKind: 'social',
        socialIconKey: 'instagram',
      }),
      lines: [
        `Contenido: ${'x'.repeat(29)}y...`,
        'Longitud: 31 caracteres',
        'Tipo: Texto',
        'Logo: Instagram',
        'Escaneable: ✅ SÍ',
        'Lee el archivo: sí',
      ],
    },
    {
      name: 'a contact card over 1000 characters with a custom logo',
      qr: qr('v'.repeat(1001), 'vcard', { hasLogo: true, logoKind: 'custom', customLogoPath: '/tmp/x.png' }),
      lines: [
        `Contenido: ${'v'.repeat(30)}...`,
        'Longitud: 1001 caracteres',
        'Tipo: Contacto',
        'Logo: Logo Personalizado',
        'Escaneable: ⚠️ NO (demasiados módulos para su tamaño)',
        'Lee el archivo: no',
      ],
      check: {
        status: 'unreadable',
        reason: 'demasiados módulos para su tamaño',
        advice: [],
        fileRead: false,
      },
    },
    {
      name: 'a Wi-Fi password holding ";" and ":", hidden whole',
      qr: qr('WIFI:S:C;T:WPA;P:a\\;S\\:b;;', 'wifi'),
      secret: 'a;S:b',
      lines: [
        'Contenido: WIFI:S:C;T:WPA;P:•••••;;...',
        'Longitud: 26 caracteres',
        'Tipo: WiFi',
        'Escaneable: ✅ SÍ',
        'Lee el archivo: sí',
      ],
    },
    {
      name: 'a Wi-Fi network whose password is written as dots, one a character',
      qr: qr('WIFI:S:C;T:WPA;P:añ😀;;', 'wifi'),
      secret: 'añ😀',
      lines: [
        'Contenido: WIFI:S:C;T:WPA;P:•••;;...',
        'Longitud: 23 caracteres',
        'Tipo: WiFi',
        'Escaneable: comprobando…',
      ],
      check: { status: 'checking' },
    },
    {
      name: 'unknown icon key and unknown kind',
      qr: qr('a', 'geo', { hasLogo: true, logoKind: 'social', socialIconKey: 'myspace' }),
      lines: [
        'Contenido: a...',
        'Longitud: 1 caracteres',
        'Tipo: Desconocido',
        'Logo: Icono Social',
        'Escaneable: ✅ SÍ',
        'Lee el archivo: sí',
      ],
    },
    {
      name: 'a logo with no kind',
      qr: qr('a', 'text', { hasLogo: true }),
      lines: [
        'Contenido: a...',
        'Longitud: 1 caracteres',
        'Tipo: Texto',
        'Logo: Sin logo',
        'Escaneable: ✅ SÍ',
        'Lee el archivo: sí',
      ],
    },
  ] as const)('$name', (row) => {
    const check = ('check' in row && row.check) || READ;
    const secret = 'secret' in row ? row.secret : undefined;
    expect(checkLines(row.qr, check, secret).map((l) => l.text)).toEqual(row.lines);
  });

  it.each([
    // the network's name may hold the same text as the password: only the password's place is masked
    ['WIFI:S:\\;P\\:ab;T:WPA;P:ab;;', 'ab', 'WIFI:S:\\;P\\:ab;T:WPA;P:••;;'],
    ['WIFI:S:x;T:nopass;P:;;', '', 'WIFI:S:x;T:nopass;P:;;'],
    ['tel:600', 'secreto', 'tel:600'],
  ])('masks %j with secret %j as %j', (content, secret, masked) => {
    expect(maskedContent(content, secret)).toBe(masked);
  });
});

describe('activeLogoText', () => {
  it.each([
    [{ logoKind: 'social', socialIconKey: 'whatsapp' }, 'Icono WhatsApp activado'],
    [{ logoKind: 'social', socialIconKey: 'myspace' }, 'Icono myspace activado'],
    [{ logoKind: 'custom', socialIconKey: 'whatsapp' }, 'Logo personalizado activado'],
    [{ logoKind: 'social' }, ''],
    [{}, ''],
  ] as const)('%j → %j', (look, text) => {
    expect(activeLogoText(copyAppearance(DEFAULT_APPEARANCE, { hasLogo: true, ...look }))).toBe(text);
  });
});
