/*
 * Freezes the page clock just after midnight in Madrid, seeds four scans and reads the list back
 * as one sequence, so headings and relative times are held to the same calendar.
 */
import { expect, test } from './pageTest';
import { ScanRecord, ScanTimestamp } from '../src/history/ScanRecord';
import { storeHistory } from './historyBox';
import { openHistoryTab } from './historyPage';

// The zone has to fit the +01:00 offsets of the dates below; in another one the same instants
// could fall on other local days.
test.use({ timezoneId: 'Europe/Madrid', viewport: { width: 360, height: 740 } });

const record = (iso: string, content: string) => {
  const made = Date.parse(iso);
  return new ScanRecord(String(made), content, 'text', new ScanTimestamp(made, false), content);
};

test('the day headings and the rows under them count the same local calendar days', async ({ page }) => {
  // Half past midnight on 3 January in Madrid: a scan an hour and a half ago was made yesterday.
  await page.clock.setFixedTime(new Date('2027-01-03T00:30:00+01:00'));
  // Days are counted by date, not by 24 hours: the scan of 1 January at 23:00 is 25.5 hours old
  // and reads 2 days, the one of 31 December at noon is 60.5 hours old and reads 3.
  await storeHistory(page, [
    record('2027-01-03T00:10:00+01:00', 'hace veinte minutos'),
    record('2027-01-02T23:00:00+01:00', 'anoche'),
    record('2027-01-01T23:00:00+01:00', 'el día uno'),
    record('2026-12-31T12:00:00+01:00', 'nochevieja'),
  ]);
  const tab = await openHistoryTab(page);
  await expect(tab.getByRole('listitem')).toHaveCount(4);
  // Each row holds the heading of its day where that day begins.
  const shown = await tab.getByRole('listitem').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const heading = row.querySelector('h2')?.textContent;
      const text = `${row.querySelector('.MuiListItemText-primary')?.textContent} · ${
        row.querySelector('.MuiListItemText-secondary')?.textContent
      }`;
      return heading ? [heading, text] : [text];
    }),
  );
  expect(shown).toEqual([
    'Hoy',
    'hace veinte minutos · Hace 20 minutos',
    'Ayer',
    'anoche · Hace 1 día',
    '1 de enero',
    'el día uno · Hace 2 días',
    '31 de diciembre de 2026',
    'nochevieja · Hace 3 días',
  ]);
});
