import { describe, expect, it } from 'vitest';
import { checkLines } from './checkPanel';
import type { GeneratedQr } from './GeneratedQr';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
import { activeLogoText } from './socialIcons';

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
      lines: ['Contenido: tel:...', 'Longitud: 4 chars', 'Tipo: Teléfono', 'Escaneable: ✅ SÍ'],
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
        'Longitud: 31 chars',
        'Tipo: Texto',
        'Logo: Instagram',
        'Escaneable: ✅ SÍ',
      ],
    },
    {
      name: 'a contact card over 1000 characters with a custom logo',
      qr: qr('v'.repeat(1001), 'vcard', { hasLogo: true, logoKind: 'custom', customLogoPath: '/tmp/x.png' }),
      lines: [
        `Contenido: ${'v'.repeat(30)}...`,
        'Longitud: 1001 chars',
        'Tipo: Contacto',
        'Logo: Logo Personalizado',
        'Escaneable: ❌ NO',
      ],
    },
    {
      name: 'unknown icon key and unknown kind',
      qr: qr('a', 'geo', { hasLogo: true, logoKind: 'social', socialIconKey: 'myspace' }),
      lines: [
        'Contenido: a...',
        'Longitud: 1 chars',
        'Tipo: Desconocido',
        'Logo: Icono Social',
        'Escaneable: ✅ SÍ',
      ],
    },
    {
      name: 'a logo with no kind',
      qr: qr('a', 'text', { hasLogo: true }),
      lines: ['Contenido: a...', 'Longitud: 1 chars', 'Tipo: Texto', 'Logo: Sin logo', 'Escaneable: ✅ SÍ'],
    },
  ])('$name', ({ qr, lines }) => {
    expect(checkLines(qr).map((l) => l.text)).toEqual(lines);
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
