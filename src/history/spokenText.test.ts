import { describe, expect, it } from 'vitest';
import { spokenText } from './spokenText';

describe('spokenText', () => {
  it.each([
    ['🌐 Enlace: example.org', 'Enlace: example.org'],
    ['📶 WiFi: Casa', 'WiFi: Casa'],
    ['❓ algo', 'algo'],
    ['Hola 👩‍👩‍👧 familia 👍🏽', 'Hola familia'],
    ['🗑️ borrado', 'borrado'],
    ['🇪🇸 España', 'España'],
    ['Acme© 2024 año', 'Acme© 2024 año'],
    ['Sin vista previa', 'Sin vista previa'],
  ])('"%s" is said as "%s"', (text, spoken) => expect(spokenText(text)).toBe(spoken));
});
