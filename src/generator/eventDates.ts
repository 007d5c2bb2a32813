/**
 * The start and end of an event as the form holds them: the text of a date-and-time field in local time,
 * "YYYY-MM-DDTHH:MM" (seconds optional), as the browser's own picker gives it.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The local moment a field's text names, or undefined when it names none. */
export function parseLocalDateTime(text: string): Date | undefined {
  const parts = LOCAL.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day or hour that does not exist (31 April) rolls over: such a text names no moment.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : undefined;
}

/** The field text of a local moment, to the minute. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The iCalendar form of a field's local time, YYYYMMDDTHHMMSS; empty when the text names no moment. */
export function icsLocalDateTime(text: string): string {
  const date = parseLocalDateTime(text);
  if (!date) return '';
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `T${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

/** A new event starts at the next whole hour and lasts one hour. */
export function defaultEventTimes(now: Date): { start: string; end: string } {
  const start = new Date(now);
  start.setMinutes(0, 0, 0);
  start.setHours(start.getHours() + 1);
  return { start: formatLocalDateTime(start), end: formatLocalDateTime(new Date(start.getTime() + HOUR_MS)) };
}

/**
 * The end once the start has moved from `oldStart` to `newStart`: the event keeps its length, as a
 * calendar does; an end that gave no length (missing, or before the old start) becomes one hour after.
 * A start that names no moment leaves the end as it was.
 */
export function endAfterMove(oldStart: string, newStart: string, end: string): string {
  const moved = parseLocalDateTime(newStart);
  if (!moved) return end;
  const from = parseLocalDateTime(oldStart);
  const until = parseLocalDateTime(end);
  const length = from && until && until >= from ? until.getTime() - from.getTime() : HOUR_MS;
  return formatLocalDateTime(new Date(moved.getTime() + length));
}
