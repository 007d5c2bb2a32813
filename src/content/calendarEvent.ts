// A calendar event read from a scanned text (an iCalendar VEVENT, alone or inside a VCALENDAR), and the
// .ics file a calendar application imports.

const EVENT = /BEGIN:VEVENT\r?\n[\s\S]*?\r?\nEND:VEVENT/i;
const STARTS_AS_CALENDAR = /^BEGIN:(VCALENDAR|VEVENT)\r?\n/i;
const LINE_BREAK = /\r\n|\n|\r/;
const MAX_LINE_OCTETS = 75;

/** True when the text is an iCalendar event: it begins with BEGIN:VEVENT or BEGIN:VCALENDAR and holds one. */
export function isCalendarEvent(text: string): boolean {
  const trimmed = text.trim();
  return STARTS_AS_CALENDAR.test(trimmed) && EVENT.test(trimmed);
}

/** What an event file needs that a scanned event may leave out: an identifier and when it was made. */
export interface EventStamp {
  readonly uid: string;
  readonly made: Date;
}

/**
 * The .ics file of a scanned event, lines ending in CRLF and folded at 75 octets. A calendar is kept as
 * it is (its time zones included); a lone event is wrapped in a VCALENDAR, with the UID and DTSTAMP that
 * every event must carry added when it has none. Undefined for a text that is no calendar event.
 */
export function calendarFile(text: string, stamp: EventStamp): string | undefined {
  if (!isCalendarEvent(text)) return undefined;
  const lines = text.trim().split(LINE_BREAK).map(withDateValue);
  if (!/^BEGIN:VCALENDAR$/i.test(lines[0] ?? '')) {
    const has = (name: string) => lines.some((line) => new RegExp(`^${name}[:;]`, 'i').test(line));
    const added = [
      ...(has('UID') ? [] : [`UID:${stamp.uid}`]),
      ...(has('DTSTAMP') ? [] : [`DTSTAMP:${utcStamp(stamp.made)}`]),
    ];
    lines.splice(1, 0, ...added);
    lines.unshift('BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Velora//Velora//ES');
    lines.push('END:VCALENDAR');
  }
  return lines.map(folded).join('\r\n') + '\r\n';
}

/**
 * A DTSTART or DTEND line that holds a bare date ("DTSTART:20080504") marked as one
 * ("DTSTART;VALUE=DATE:20080504"): without the mark a calendar reads the value as a date-time and
 * refuses it.
 */
function withDateValue(line: string): string {
  const match = /^(DTSTART|DTEND)((?:;[^:]*)?):(\d{8})$/i.exec(line);
  if (match === null || /;VALUE=DATE(?=;|$)/i.test(match[2])) return line;
  return `${match[1]}${match[2]};VALUE=DATE:${match[3]}`;
}

/** When an event starts or ends: a day, a time of day in local (or floating) time, or a UTC moment. */
export interface EventTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Absent for a whole day. */
  readonly hour?: number;
  readonly minute?: number;
  /** Set when the time is a UTC moment ("…Z"), which the person sees in local time. */
  readonly utc?: boolean;
}

/** What a person reads of an event; a property the event leaves out is missing. */
export interface CalendarEvent {
  readonly summary?: string;
  readonly start?: EventTime;
  readonly end?: EventTime;
  readonly location?: string;
  readonly description?: string;
}

const DATE_TIME = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?(Z)?)?$/;

function eventTime(value: string): EventTime | undefined {
  const match = DATE_TIME.exec(value.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, , utc] = match;
  const time: EventTime = { year: Number(year), month: Number(month), day: Number(day) };
  if (time.month < 1 || time.month > 12 || time.day < 1 || time.day > 31) return undefined;
  return hour === undefined
    ? time
    : { ...time, hour: Number(hour), minute: Number(minute), utc: utc === 'Z' };
}

/** A text value with its escapes read. */
function textValue(value: string): string {
  return value.replace(/\\([nN,;\\])/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** The first event of a text that is a calendar event; undefined for any other text. */
export function readEvent(text: string): CalendarEvent | undefined {
  if (!isCalendarEvent(text)) return undefined;
  const unfolded = text.trim().replace(/\r?\n[ \t]/g, '');
  const lines = unfolded.split(LINE_BREAK);
  const begin = lines.findIndex((line) => /^BEGIN:VEVENT$/i.test(line.trim()));
  const event: { -readonly [K in keyof CalendarEvent]: CalendarEvent[K] } = {};
  for (const line of lines.slice(begin + 1)) {
    if (/^END:VEVENT$/i.test(line.trim())) break;
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).split(';')[0].toUpperCase();
    const value = line.slice(colon + 1);
    if (name === 'SUMMARY') event.summary ??= textValue(value);
    else if (name === 'LOCATION') event.location ??= textValue(value);
    else if (name === 'DESCRIPTION') event.description ??= textValue(value);
    else if (name === 'DTSTART') event.start ??= eventTime(value);
    else if (name === 'DTEND') event.end ??= eventTime(value);
  }
  return event;
}

/** "YYYYMMDDTHHMMSSZ". */
function utcStamp(date: Date): string {
  return `${date.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/**
 * A line cut into pieces of at most 75 octets of UTF-8, never inside a character; each piece after the
 * first starts with a space.
 */
function folded(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // A continuation line's leading space counts towards its 75.
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}
