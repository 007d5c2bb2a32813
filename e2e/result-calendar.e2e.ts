import { expect, test } from './pageTest';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { scanPictureOf } from './resultPictures';
import { openScanner, shownRecord } from './scannerPage';

const EVENT = [
  'BEGIN:VEVENT',
  'SUMMARY:Cena de equipo',
  'DESCRIPTION:Traed postre',
  'LOCATION:Calle Mayor 1',
  'DTSTART:20250301T200000',
  'DTEND:20250301T220000',
  'END:VEVENT',
].join('\n');

for (const [name, content] of [
  ['an event', EVENT],
  [
    'a calendar around an event',
    `BEGIN:VCALENDAR\nVERSION:2.0\nPRODID:-//Prueba//ES\n${EVENT}\nEND:VCALENDAR`,
  ],
]) {
  test(`a scanned code of ${name} is an event, shown in local time, with an .ics a calendar reads`, async ({
    page,
  }) => {
    await openScanner(page);
    await scanPictureOf(page, content);
    expect(await shownRecord(page)).toMatchObject({
      content,
      type: 'event',
      preview: '📅 Evento: Cena de equipo · 1/3/2025',
    });
    const fields = page.getByTestId('result-fields');
    for (const [label, value] of [
      ['Título', 'Cena de equipo'],
      ['Inicio', '1/3/2025 20:00'],
      ['Fin', '1/3/2025 22:00'],
      ['Lugar', 'Calle Mayor 1'],
    ]) {
      await expect(fields.locator(`[data-row="${label}"]`)).toHaveText(`${label}:${value}`);
    }

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Añadir al calendario' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('evento.ics');
    await expect(page.getByRole('status')).toHaveText('Evento descargado: evento.ics');

    const calendar = new ICAL.Component(ICAL.parse(await readFile(await file.path(), 'utf8')));
    expect(calendar.name).toBe('vcalendar');
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') ?? undefined);
    expect([event.summary, event.location, event.startDate.toString(), event.endDate.toString()]).toEqual([
      'Cena de equipo',
      'Calle Mayor 1',
      '2025-03-01T20:00:00',
      '2025-03-01T22:00:00',
    ]);
  });
}
