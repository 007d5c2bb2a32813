import { describe, expect, it } from 'vitest';
import { openableUrl } from './openableUrl';

describe('openableUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://EXAMPLE.COM', 'http://example.com/'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
    ['tel:+34612345678', 'tel:+34612345678'],
    ['SMS:+34612345678?body=hola', 'sms:+34612345678?body=hola'],
    ['ftp://files.example.com/x', 'ftp://files.example.com/x'],
    [
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1',
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1',
    ],
    ['otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP', 'otpauth://totp/ana?secret=JBSWY3DPEHPK3PXP'],
    [
      'https://www.google.com/maps/search/?api=1&query=geo%3A1%2C2',
      'https://www.google.com/maps/search/?api=1&query=geo%3A1%2C2',
    ],
  ])('opens %s', (uri, href) => {
    expect(openableUrl(uri)?.href).toBe(href);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1234'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['geo:40.4,-3.7'],
    ['vbscript:msgbox(1)'],
    ['about:blank'],
    ['chrome://settings'],
    ['www.example.com'],
    ['/relative/path'],
    [''],
  ])('refuses %j', (uri) => {
    expect(openableUrl(uri)).toBeUndefined();
  });
});
