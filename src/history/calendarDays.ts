const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** The local calendar day of a moment, as one comparable number (2024-05-01 gives 20240501). */
export function localDay(epochMs: number): number {
  const date = new Date(epochMs);
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * How many local calendar days lie from the day of `fromMs` to the day of `toMs`: 1 from any moment of
 * yesterday, whatever the hour. Counted on the days' dates, so a day of 23 or 25 hours counts as one.
 */
export function calendarDaysBetween(fromMs: number, toMs: number): number {
  const from = new Date(fromMs);
  const to = new Date(toMs);
  const days =
    Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
    Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  return Math.round(days / MS_PER_DAY);
}
