import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';
import { ScanTimestamp } from './ScanRecord';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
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
    { ago: DAY - 1, text: 'Hace 23 horas' },
    { ago: DAY, text: 'Hace 1 día' },
    { ago: 25 * HOUR, text: 'Hace 1 día' },
    { ago: 2 * DAY, text: 'Hace 2 días' },
    { ago: 400 * DAY, text: 'Hace 400 días' },
    { ago: -30 * SECOND, text: 'Ahora mismo' },
    { ago: -2 * DAY, text: 'Ahora mismo' },
  ])('$ago ms ago reads "$text"', ({ ago, text }) => {
    expect(relativeTime(new ScanTimestamp(NOW - ago, false), NOW)).toBe(text);
  });
});
