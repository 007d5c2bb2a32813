import { calendarDaysBetween } from './calendarDays';
import type { ScanTimestamp } from './ScanRecord';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/**
 * How long ago `timestamp` was, as the history row says it. Days are local calendar days, as the day
 * headings count them, so the rows under "Ayer" read "Hace 1 día"; within today the hours and minutes
 * are whole units cut toward zero, and a moment in the future reads "Ahora mismo".
 */
export function relativeTime(timestamp: ScanTimestamp, nowMs: number = Date.now()): string {
  const elapsed = nowMs - timestamp.epochMs;
  const days = calendarDaysBetween(timestamp.epochMs, nowMs);
  if (days > 0 && elapsed > 0) return ago(days, 'día', 'días');
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours > 0) return ago(hours, 'hora', 'horas');
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes < 1) return 'Ahora mismo';
  return ago(minutes, 'minuto', 'minutos');
}

function ago(count: number, one: string, many: string): string {
  return `Hace ${count} ${count === 1 ? one : many}`;
}
