import { calendarFile, isCalendarEvent, readEvent, type EventTime } from '../calendarEvent';
import { defineKind, NO_ACTIONS, type KindAction, type KindField, type ScanFacts } from './ContentKind';

const EVENT_FILE = 'evento.ics';

/** The local calendar fields of an event time: a UTC moment turned into local time, any other as written. */
function localFields(time: EventTime): EventTime {
  if (time.utc !== true || time.hour === undefined) return time;
  const date = new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute ?? 0));
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** "1/3/2025". */
function dayText(time: EventTime): string {
  const { day, month, year } = localFields(time);
  return `${day}/${month}/${year}`;
}

/** "1/3/2025 20:00", or "4/5/2008 (todo el día)" for a whole day. */
function timeText(time: EventTime): string {
  const local = localFields(time);
  if (local.hour === undefined) return `${dayText(local)} (todo el día)`;
  return `${dayText(local)} ${local.hour}:${String(local.minute ?? 0).padStart(2, '0')}`;
}

/** The calendar action of a text that holds an event with a start; none for any other. */
export function calendarActions(content: string, scan: ScanFacts): readonly KindAction[] {
  if (readEvent(content)?.start === undefined) return NO_ACTIONS;
  const ics = calendarFile(content, { uid: `${scan.id}@velora`, made: scan.made });
  if (ics === undefined) return NO_ACTIONS;
  return [
    {
      label: 'Añadir al calendario',
      icon: 'event',
      command: {
        run: 'handOverFile',
        file: { name: EVENT_FILE, mimeType: 'text/calendar', text: ics },
        downloaded: `Evento descargado: ${EVENT_FILE}`,
      },
    },
  ];
}

/** A calendar event (an iCalendar VEVENT, alone or inside a VCALENDAR). */
export const eventKind = defineKind({
  type: 'event',
  storedIndex: 9,
  matches: isCalendarEvent,
  names: { title: 'Evento', label: 'Evento', chip: 'Evento', spoken: 'Evento' },
  icon: { name: 'event', color: '#E91E63' },
  preview: (content) => {
    const event = readEvent(content);
    const summary = event?.summary?.trim() || 'Sin título';
    return event?.start === undefined
      ? `📅 Evento: ${summary}`
      : `📅 Evento: ${summary} · ${dayText(event.start)}`;
  },
  fields: (content) => {
    const event = readEvent(content);
    if (event === undefined) return [];
    const fields: KindField[] = [{ label: 'Título', value: event.summary?.trim() || 'Sin título' }];
    fields.push({ label: 'Inicio', value: event.start ? timeText(event.start) : 'Sin fecha' });
    if (event.end) fields.push({ label: 'Fin', value: timeText(event.end) });
    if (event.location) fields.push({ label: 'Lugar', value: event.location });
    if (event.description) fields.push({ label: 'Descripción', value: event.description });
    return fields;
  },
  actions: calendarActions,
});
