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
  const lines = text.trim().split(LINE_BREAK);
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
