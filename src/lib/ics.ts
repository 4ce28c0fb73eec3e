/** An all-day event of an iCalendar file: `start` is its first day, `endExclusive` the day after its last. */
export interface AllDayEvent {
  /** Unique and stable for the same event, so that a calendar updates it instead of adding a copy. */
  uid: string;
  summary: string;
  /** Calendar days as "YYYY-MM-DD". */
  start: string;
  endExclusive: string;
  /** When the file was written. */
  stamp: Date;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as the DATE value "YYYYMMDD"; throws for anything else. */
function dateValue(day: string): string {
  const m = DAY.exec(day);
  if (!m) throw new Error(`Not a calendar day: ${day}`);
  return `${m[1]}${m[2]}${m[3]}`;
}

/** A UTC date-time value, "YYYYMMDDTHHMMSSZ". */
function dateTimeValue(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n", no other control characters. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
  );
}

/**
 * A content line folded as RFC 5545 asks: at most 75 octets of UTF-8 per
 * line, continuation lines beginning with one space, never splitting a
 * character.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets; each continuation 74 after its space.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The text of an iCalendar file (RFC 5545) with one all-day event, lines ending in CRLF. */
export function allDayEventCalendar(event: AllDayEvent): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ORVEX//Staff self-service//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${dateTimeValue(event.stamp)}`,
    `DTSTART;VALUE=DATE:${dateValue(event.start)}`,
    `DTEND;VALUE=DATE:${dateValue(event.endExclusive)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
