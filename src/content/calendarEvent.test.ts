import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFile, isCalendarEvent } from './calendarEvent';

const STAMP = { uid: '1740855600000@velora', made: new Date(Date.UTC(2025, 2, 1, 19, 0, 0)) };

// The seven-line event the generator writes.
const EVENT = [
  'BEGIN:VEVENT',
  'SUMMARY:Cena de equipo',
  'DESCRIPTION:Traed postre; y vino',
  'LOCATION:Calle Mayor 1, Madrid',
  'DTSTART:20250301T200000',
  'DTEND:20250301T220000',
  'END:VEVENT',
].join('\n');

/** The file as a calendar application reads it. */
function readEvent(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (vevent === null) throw new Error('no VEVENT');
  const event = new ICAL.Event(vevent);
  return {
    calendar: calendar.name,
    version: calendar.getFirstPropertyValue('version'),
    uid: event.uid,
    summary: event.summary,
    description: event.description,
    location: event.location,
    start: event.startDate.toString(),
    end: event.endDate.toString(),
  };
}

describe('isCalendarEvent', () => {
  it.each([
    ['a lone event', EVENT, true],
    ['an event inside a calendar', `BEGIN:VCALENDAR\r\nVERSION:2.0\r\n${EVENT}\r\nEND:VCALENDAR`, true],
    ['lower case, with surrounding blanks', `\n ${EVENT.toLowerCase()} \n`, true],
    ['a calendar without an event', 'BEGIN:VCALENDAR\nBEGIN:VTODO\nEND:VTODO\nEND:VCALENDAR', false],
    ['an event never closed', 'BEGIN:VEVENT\nSUMMARY:x', false],
    ['an event quoted inside a text', `Mira esto:\n${EVENT}`, false],
    ['a contact card', 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', false],
  ])('%s → %s', (_what, text, expected) => {
    expect(isCalendarEvent(text)).toBe(expected);
  });
});

describe('calendarFile', () => {
  it('wraps a lone event in a calendar that a real iCalendar parser reads back', () => {
    const ics = calendarFile(EVENT, STAMP) ?? '';
    expect(readEvent(ics)).toEqual({
      calendar: 'vcalendar',
      version: '2.0',
      uid: STAMP.uid,
      summary: 'Cena de equipo',
      description: 'Traed postre; y vino',
      location: 'Calle Mayor 1, Madrid',
      start: '2025-03-01T20:00:00',
      end: '2025-03-01T22:00:00',
    });
    expect(ics).toContain('\r\nDTSTAMP:20250301T190000Z\r\n');
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('keeps the identifier and stamp an event already has', () => {
    const event = EVENT.replace('BEGIN:VEVENT', 'BEGIN:VEVENT\nUID:propio@example\nDTSTAMP:20240101T000000Z');
    const ics = calendarFile(event, STAMP) ?? '';
    expect(readEvent(ics).uid).toBe('propio@example');
    expect(ics.match(/^(UID|DTSTAMP):/gm)).toEqual(['UID:', 'DTSTAMP:']);
  });

  it('hands a calendar over as it is, its time zone included', () => {
    const calendar = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Otra//ES',
      'BEGIN:VTIMEZONE',
      'TZID:Europe/Madrid',
      'BEGIN:STANDARD',
      'DTSTART:19701025T030000',
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0100',
      'END:STANDARD',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'UID:a@example',
      'DTSTAMP:20250101T000000Z',
      'SUMMARY:Reunión',
      'DTSTART;TZID=Europe/Madrid:20250310T090000',
      'END:VEVENT',
      'END:VCALENDAR',
    ];
    const ics = calendarFile(calendar.join('\n'), STAMP);
    expect(ics).toBe(`${calendar.join('\r\n')}\r\n`);
    expect(readEvent(ics ?? '').summary).toBe('Reunión');
  });

  it('folds long lines at 75 octets without cutting a character', () => {
    const summary = `Cumpleaños ${'ñandú '.repeat(30)}`.trim();
    const ics = calendarFile(EVENT.replace('SUMMARY:Cena de equipo', `SUMMARY:${summary}`), STAMP) ?? '';
    const encoder = new TextEncoder();
    for (const line of ics.split('\r\n')) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(readEvent(ics).summary).toBe(summary);
  });

  it('makes no file of a text that is no event', () => {
    expect(calendarFile('Hola', STAMP)).toBeUndefined();
  });
});
