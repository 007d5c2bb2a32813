import { describe, expect, it } from 'vitest';
import { ScanTimestamp } from '../history/ScanRecord';
import { formatScanDate } from './formatScanDate';

const local = (...fields: [number, number, number, number, number]) => {
  const [year, month, day, hour, minute] = fields;
  return new ScanTimestamp(new Date(year, month - 1, day, hour, minute, 59, 999).getTime(), false);
};

describe('formatScanDate', () => {
  it.each([
    ['1 January at 00:05', local(2025, 1, 1, 0, 5), '1/1/2025 0:05'],
    ['5 March at 09:07', local(2024, 3, 5, 9, 7), '5/3/2024 9:07'],
    ['25 December at 18:30', local(2023, 12, 25, 18, 30), '25/12/2023 18:30'],
    ['31 December at 23:59', local(1999, 12, 31, 23, 59), '31/12/1999 23:59'],
    ['a year before 1000, in full', local(999, 7, 4, 12, 0), '4/7/999 12:00'],
  ])('%s', (_what, timestamp, text) => {
    expect(formatScanDate(timestamp)).toBe(text);
  });

  it('shows a UTC timestamp by its UTC fields', () => {
    expect(formatScanDate(new ScanTimestamp(Date.UTC(2025, 0, 1, 0, 5), true))).toBe('1/1/2025 0:05');
  });
});
