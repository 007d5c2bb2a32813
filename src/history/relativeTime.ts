import type { ScanTimestamp } from './ScanRecord';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * How long ago `timestamp` was, as the history row says it. Counts are whole units cut toward zero, so
 * a moment in the future reads "Ahora mismo".
 */
export function relativeTime(timestamp: ScanTimestamp, nowMs: number = Date.now()): string {
  const elapsed = nowMs - timestamp.epochMs;
  const days = Math.trunc(elapsed / MS_PER_DAY);
  if (days > 0) return ago(days, 'día', 'días');
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours > 0) return ago(hours, 'hora', 'horas');
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes < 1) return 'Ahora mismo';
  return ago(minutes, 'minuto', 'minutos');
}

function ago(count: number, one: string, many: string): string {
  return `Hace ${count} ${count === 1 ? one : many}`;
}
