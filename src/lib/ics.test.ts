/*
 * Checks the text of a one-event calendar file at three levels: the whole file, the escaping of
 * its summary and the folding of long lines. The whole-file cases share one sample event and
 * spread it to change a single field, and they compare unfolded lines so that folding cannot
 * disturb them.
 */
import { allDayEventCalendar, escapeText, foldLine } from './ics';

/** Unfolds an iCalendar text into its content lines, as a reader does. */
function contentLines(text: string): string[] {
  // Unfolding comes before the split, or a continuation would count as a line of its own. The
  // final CRLF leaves an empty last piece, which the slice drops.
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .slice(0, -1);
}

/**
 * Covers 4 to 6 January, since the end day is exclusive. The 123 milliseconds are there to show
 * that the stamp drops them.
 */
const event = {
  uid: 'leave-7@orvex',
  summary: 'Annual Leave',
  start: '2027-01-04',
  endExclusive: '2027-01-07',
  stamp: new Date(Date.UTC(2027, 0, 1, 6, 5, 9, 123)),
};

describe('an all-day iCalendar event', () => {
  it('is one VEVENT with DATE values, the exclusive end and a UTC stamp, every line ending in CRLF', () => {
    const text = allDayEventCalendar(event);
    expect(text.endsWith('\r\n')).toBe(true);
    // With every CRLF pair removed, a leftover CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(contentLines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//ORVEX//Staff self-service//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:leave-7@orvex',
      'DTSTAMP:20270101T060509Z',
      'DTSTART;VALUE=DATE:20270104',
      'DTEND;VALUE=DATE:20270107',
      'SUMMARY:Annual Leave',
      'TRANSP:OPAQUE',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('refuses a day that is not YYYY-MM-DD rather than writing a broken file', () => {
    expect(() => allDayEventCalendar({ ...event, start: '04/01/2027' })).toThrow();
  });

  it.each([
    ['Sick; leave, half\\day', 'Sick\\; leave\\, half\\\\day'],
    ['two\r\nlines\nhere', 'two\\nlines\\nhere'],
    ['tab\there\u0007', 'tabhere'],
  ])('escapes the summary %j', (summary, written) => {
    // Escapes the backslash first, so those added for ";" and "," are not doubled. A tab is
    // removed, not turned into a space.
    expect(escapeText(summary)).toBe(written);
    expect(contentLines(allDayEventCalendar({ ...event, summary }))).toContain(
      `SUMMARY:${written}`,
    );
  });
});

describe('line folding', () => {
  const octets = (s: string) => new TextEncoder().encode(s).length;

  it.each([
    ['ASCII', `SUMMARY:${'a'.repeat(200)}`],
    ['Arabic (two octets a letter)', `SUMMARY:${'إجازة سنوية '.repeat(20)}`],
    ['emoji (four octets, never split)', `SUMMARY:${'🌴'.repeat(40)}`],
  ])('keeps %s lines within 75 octets and unfolds to the line', (_name, line) => {
    // For the emoji row, "SUMMARY:" takes 8 octets and 16 palms 64, making 72; a seventeenth would
    // reach 76, so it starts the next line.
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    // The leading space of a continuation counts towards its 75 octets.
    for (const part of physical) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of physical.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a short line as it is', () => {
    expect(foldLine('VERSION:2.0')).toBe('VERSION:2.0');
  });
});
