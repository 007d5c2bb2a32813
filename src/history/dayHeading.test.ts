import { describe, expect, it } from 'vitest';
import { dayHeading } from './dayHeading';
import { ScanTimestamp } from './ScanRecord';

const NOW = new Date(2024, 2, 1, 0, 30).getTime();
const at = (...fields: [number, number, number, number?, number?]) =>
  new ScanTimestamp(new Date(...(fields as [number, number, number, number, number])).getTime(), false);

describe('dayHeading', () => {
  it.each([
    { made: at(2024, 2, 1, 0, 0), text: 'Hoy' },
    { made: at(2024, 2, 1, 23, 59), text: 'Hoy' },
    { made: at(2024, 1, 29, 23, 59), text: 'Ayer' },
    { made: at(2024, 1, 28, 12, 0), text: '28 de febrero' },
    { made: at(2024, 0, 1, 0, 0), text: '1 de enero' },
    { made: at(2023, 11, 31, 12, 0), text: '31 de diciembre de 2023' },
    { made: at(2023, 8, 9, 12, 0), text: '9 de septiembre de 2023' },
  ])('$text', ({ made, text }) => expect(dayHeading(made, NOW)).toBe(text));

  it('names every month as the Spanish calendar does', () => {
    const calendar = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
    for (let month = 0; month < 12; month++) {
      const made = at(2022, month, 15, 12, 0);
      expect(dayHeading(made, NOW)).toBe(calendar.format(made.epochMs));
    }
  });
});
