import { calendarDaysBetween } from './calendarDays';
import type { ScanTimestamp } from './ScanRecord';

// Written out rather than asked of Intl: building a date format for a locale costs tens of
// milliseconds on a phone, which the history's first rows would wait for.
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * The heading over the records of one day: "Hoy", "Ayer", else the day and month ("3 de marzo"), with
 * the year for days of another year, so last March is not taken for this one.
 */
export function dayHeading(timestamp: ScanTimestamp, nowMs: number = Date.now()): string {
  const days = calendarDaysBetween(timestamp.epochMs, nowMs);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Ayer';
  const date = timestamp.toDate();
  const dayAndMonth = `${date.getDate()} de ${MONTHS[date.getMonth()]}`;
  const year = date.getFullYear();
  return year === new Date(nowMs).getFullYear() ? dayAndMonth : `${dayAndMonth} de ${year}`;
}
