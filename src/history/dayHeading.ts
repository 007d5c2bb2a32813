import { calendarDaysBetween } from './calendarDays';
import type { ScanTimestamp } from './ScanRecord';

const DAY_AND_MONTH = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long' });
const DAY_MONTH_AND_YEAR = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/**
 * The heading over the records of one day: "Hoy", "Ayer", else the day and month ("3 de marzo"), with
 * the year for days of another year, so last March is not taken for this one.
 */
export function dayHeading(timestamp: ScanTimestamp, nowMs: number = Date.now()): string {
  const days = calendarDaysBetween(timestamp.epochMs, nowMs);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Ayer';
  const date = timestamp.toDate();
  const sameYear = date.getFullYear() === new Date(nowMs).getFullYear();
  return (sameYear ? DAY_AND_MONTH : DAY_MONTH_AND_YEAR).format(date);
}
