import type { ScanTimestamp } from '../history/ScanRecord';

/** "d/m/yyyy h:mm": day, month and hour without leading zeros, the minute always with two digits. */
export function formatScanDate(timestamp: ScanTimestamp): string {
  const date = timestamp.toDate();
  // A UTC timestamp shows its UTC fields, a local one the device's local fields.
  const [day, month, year, hour, minute] = timestamp.isUtc
    ? [
        date.getUTCDate(),
        date.getUTCMonth() + 1,
        date.getUTCFullYear(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear(), date.getHours(), date.getMinutes()];
  return `${day}/${month}/${year} ${hour}:${String(minute).padStart(2, '0')}`;
}
