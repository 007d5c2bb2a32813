import { describe, expect, it } from 'vitest';
import { logSafeText } from './logSafeText';

describe('logSafeText', () => {
  it.each([
    { text: 'WIFI:S:Casa;T:WPA;P:secreto123;;', logged: 'WIFI:S:Casa;T:WPA;P:********;;' },
    { text: 'wifi:p:a:b:c;s:Casa;', logged: 'wifi:p:********;s:Casa;' },
    { text: '  WIFI:P:ab\\;cd;S:Casa;;', logged: '  WIFI:P:********;S:Casa;;' },
    { text: 'WIFI:S:Abierta;T:nopass;P:;;', logged: 'WIFI:S:Abierta;T:nopass;P:;;' },
    { text: 'P:no es wifi', logged: 'P:no es wifi' },
    { text: 'https://example.com/?P:x;', logged: 'https://example.com/?P:x;' },
    {
      text: 'otpauth://totp/Banco:ana?secret=JBSWY3DPEHPK3PXP&issuer=Banco',
      logged: 'otpauth://totp/Banco:ana?secret=********&issuer=Banco',
    },
  ])('$text → $logged', ({ text, logged }) => {
    expect(logSafeText(text)).toBe(logged);
  });
});
