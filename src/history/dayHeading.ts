import type { ScanTimestamp } from './ScanRecord';

const DAY_AND_MONTH = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long' });
const DAY_MONTH_AND_YEAR = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The local calendar day of a moment, as one comparable number (2024-05-01 gives 20240501). */
export function localDay(epochMs: number): number {
  const date = new Date(epochMs);
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The heading over the records of one day: "Hoy", "Ayer", else the day and month ("3 de marzo"), with
 * the year for days of another year, so last March is not taken for this one.
 */
export function dayHeading(timestamp: ScanTimestamp, nowMs: number = Date.now()): string {
  const day = localDay(timestamp.epochMs);
  if (day === localDay(nowMs)) return 'Hoy';
  const yesterday = new Date(nowMs);
  yesterday.setDate(yesterday.getDate() - 1);
  if (day === localDay(yesterday.getTime())) return 'Ayer';
  const date = timestamp.toDate();
  const sameYear = date.getFullYear() === new Date(nowMs).getFullYear();
  return (sameYear ? DAY_AND_MONTH : DAY_MONTH_AND_YEAR).format(date);
}
