import { describe, expect, it } from 'vitest';
import { dayHeading } from './dayHeading';
import { relativeTime } from './relativeTime';
import { ScanTimestamp } from './ScanRecord';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const local = (...fields: [number, number, number, number, number]) => new Date(...fields).getTime();

describe('relativeTime', () => {
  // Noon, local time: every moment up to twelve hours back is still today.
  const NOON = local(2027, 0, 3, 12, 0);
  it.each([
    { ago: 0, text: 'Ahora mismo' },
    { ago: 30 * SECOND, text: 'Ahora mismo' },
    { ago: MINUTE - 1, text: 'Ahora mismo' },
    { ago: MINUTE, text: 'Hace 1 minuto' },
    { ago: 90 * SECOND, text: 'Hace 1 minuto' },
    { ago: 2 * MINUTE, text: 'Hace 2 minutos' },
    { ago: HOUR - 1, text: 'Hace 59 minutos' },
    { ago: HOUR, text: 'Hace 1 hora' },
    { ago: 3 * HOUR + 59 * MINUTE, text: 'Hace 3 horas' },
    { ago: 12 * HOUR, text: 'Hace 12 horas' },
    { ago: -30 * SECOND, text: 'Ahora mismo' },
    { ago: -50 * HOUR, text: 'Ahora mismo' },
  ])('$ago ms before noon reads "$text"', ({ ago, text }) => {
    expect(relativeTime(new ScanTimestamp(NOON - ago, false), NOON)).toBe(text);
  });

  it.each([
    { now: local(2027, 0, 3, 0, 30), made: local(2027, 0, 2, 23, 0), text: 'Hace 1 día', heading: 'Ayer' },
    { now: local(2027, 0, 3, 23, 0), made: local(2027, 0, 2, 0, 5), text: 'Hace 1 día', heading: 'Ayer' },
    {
      now: local(2027, 0, 3, 10, 0),
      made: local(2027, 0, 1, 23, 0),
      text: 'Hace 2 días',
      heading: '1 de enero',
    },
    {
      now: local(2027, 0, 3, 10, 0),
      made: local(2026, 11, 31, 12, 0),
      text: 'Hace 3 días',
      heading: '31 de diciembre de 2026',
    },
    {
      now: local(2027, 0, 3, 10, 0),
      made: local(2025, 11, 30, 9, 0),
      text: 'Hace 369 días',
      heading: '30 de diciembre de 2025',
    },
  ])(
    'counts local calendar days as the day heading does: "$text" under "$heading"',
    ({ now, made, text, heading }) => {
      const timestamp = new ScanTimestamp(made, false);
      expect(relativeTime(timestamp, now)).toBe(text);
      expect(dayHeading(timestamp, now)).toBe(heading);
    },
  );
});
