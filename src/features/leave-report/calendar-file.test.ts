/*
 * Checks the calendar file made from a leave: which days it spans, when no file is made, and how
 * its event is titled. Each case builds a record from service-like JSON, and `span` reads the two
 * dates back out of the file's text, so the cases compare plain day strings.
 */
import { leaveCalendarFile } from './calendar-file';
import { LeaveReportModel } from './models/leave-report-model';

/**
 * A fixed stamp, so that no case depends on the clock.
 */
const now = new Date(Date.UTC(2027, 0, 1, 9, 0, 0));
/**
 * The given fields are spread last and so win over the defaults, as when a case turns the status
 * to 'pending'.
 */
const leave = (fields: Record<string, unknown>) =>
  LeaveReportModel.fromJson({
    id: 7,
    leave_type_name: 'Annual Leave',
    status: 'Approved',
    ...fields,
  });

/** DTSTART and DTEND of the file, or undefined when none is made. */
function span(fields: Record<string, unknown>): [string, string] | undefined {
  const file = leaveCalendarFile(leave(fields), now, 'Leave');
  if (!file) return undefined;
  // The `\r` before the line end makes the match fail unless the line ends in CRLF. A missing line
  // gives '' and so fails the comparison.
  const value = (name: string) =>
    new RegExp(`^${name};VALUE=DATE:(\\d{8})\\r$`, 'm').exec(file.text)?.[1] ?? '';
  return [value('DTSTART'), value('DTEND')];
}

describe('the calendar file of a leave', () => {
  // The end is the day after the last day: a leave to 2027-01-06 gives 20270107, and one to
  // 2028-02-29, a leap day, gives 20280301.
  it.each([
    [
      'the approved days, the end exclusive',
      {
        requested_start_date: '2027-01-03',
        requested_end_date: '2027-01-09',
        approved_start_date: '2027-01-04',
        approved_end_date: '2027-01-06',
      },
      ['20270104', '20270107'],
    ],
    [
      'a one-day leave across a month end, with times after the day',
      { approved_start_date: '2027-01-31 00:00:00', approved_end_date: '2027-01-31T00:00:00Z' },
      ['20270131', '20270201'],
    ],
    [
      'the requested days when none were approved',
      { requested_start_date: '2028-02-28', requested_end_date: '2028-02-29' },
      ['20280228', '20280301'],
    ],
    [
      'none for a pending leave',
      { status: 'pending', approved_start_date: '2027-01-04', approved_end_date: '2027-01-06' },
      undefined,
    ],
    [
      'none for an end before the start',
      { approved_start_date: '2027-01-06', approved_end_date: '2027-01-04' },
      undefined,
    ],
    [
      'none without readable days',
      { approved_start_date: '0000-00-00', approved_end_date: 'soon' },
      undefined,
    ],
  ])('%s', (_name, fields, expected) => {
    expect(span(fields)).toEqual(expected);
  });

  // A type name of one space is trimmed to nothing, so the fallback title is used.
  it('is titled with the leave type, or the stand-in title without one', () => {
    const days = { approved_start_date: '2027-01-04', approved_end_date: '2027-01-06' };
    expect(leaveCalendarFile(leave(days), now, 'Leave')?.text).toContain(
      '\r\nSUMMARY:Annual Leave\r\n',
    );
    expect(
      leaveCalendarFile(leave({ ...days, leave_type_name: ' ' }), now, 'Leave')?.text,
    ).toContain('\r\nSUMMARY:Leave\r\n');
  });
});
