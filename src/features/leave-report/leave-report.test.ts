/*
 * Tests the leave report from the HTTP reply up to the text on a card. A mock server answers the
 * requests, and a real client, service and controller run on top of it, so the controller cases
 * cover the parsing as well. Handlers are registered per test and cleared afterwards, which means
 * each case has to set up its own replies before loading. The model and the card helpers are also
 * called directly, without a server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { attachmentBaseURL, baseURL, leaveTypesURL, userleavedetails } from '../../config/url';
import { ApiClient } from '../../core/network/api-client';
import { noConnectionMessage } from '../../core/network/service-error';
import { loadFailedMessage } from '../../core/load-state';
import { LeaveReportController } from './controller/leave-report-controller';
import {
  attachmentUrl,
  monthDayYearOrEmpty,
  dateBoxText,
  remarkEntries,
} from './leave-card-helpers';
import { LeaveReportModel } from './models/leave-report-model';
import { LeaveReportService } from './services/leave-report-service';
import { useTimeZone, zones } from '../../test/zones';

const server = setupServer();
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a new client, service and controller for each call, so no loaded records carry over
 * through the controller.
 */
const controller = () => {
  const client = ApiClient.createClient();
  return new LeaveReportController(new LeaveReportService(client));
};
/**
 * Wraps data in the accepted envelope and returns a resolver, ready to hand to `http.get`.
 */
const reply = (data: unknown) => () => HttpResponse.json({ status: true, data } as never);

describe('LeaveReportModel.fromJson', () => {
  it('keeps every value as text, with the defaults for missing ones', () => {
    const m = LeaveReportModel.fromJson({
      id: 42,
      reason: null,
      hr_reason: 7,
      approved_start_date: null,
    });
    // Numbers become text (42 to '42', 7 to '7'), null takes the default '', and the absent
    // statuses become 'pending'.
    expect([m.id, m.reason, m.status, m.dpt_manager_status, m.hr_reason, m.created_at]).toEqual([
      '42',
      '',
      'pending',
      'pending',
      '7',
      '',
    ]);
    expect(m.approved_start_date).toBeUndefined();
    // All 22 keys are written even though the input had four.
    expect(Object.keys(m.toJson())).toHaveLength(22);
  });
});

describe('LeaveReportController', () => {
  // Mixes letter case and leaves out one status on purpose: 'APPROVED' must match the Approved
  // tab, and record 3 must count as pending through the model's default.
  const records = [
    { id: 1, status: 'APPROVED' },
    { id: 2, status: 'rejected' },
    { id: 3 },
    { id: 4, status: 'Pending' },
  ];
  const ids = (c: LeaveReportController) => c.filteredLeaves.map((l) => l.id);

  it.each([
    ['All', ['1', '2', '3', '4']],
    ['Approved', ['1']],
    ['Rejected', ['2']],
    ['Pending', ['3', '4']],
  ])('loads with the tab %s', async (tab, expected) => {
    server.use(http.get(userleavedetails, reply(records)));
    const c = controller();
    await c.loadLeaves(tab);
    expect(ids(c)).toEqual(expected);
    expect([c.isLoading, c.error]).toEqual([false, undefined]);
  });

  // Loads under 'Rejected' and still gets all four records back after the reset, which shows that
  // a load keeps the full list and filters a view of it. The lower-case 'approved' checks that
  // matching ignores case.
  it('filters and resets without a request', async () => {
    let calls = 0;
    server.use(
      http.get(userleavedetails, () => {
        calls += 1;
        return HttpResponse.json({ status: true, data: records });
      }),
    );
    const c = controller();
    await c.loadLeaves('Rejected');
    c.filterLeaves('approved');
    expect(ids(c)).toEqual(['1']);
    c.resetFilter();
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect(calls).toBe(1);
  });

  // The leave types handler exists just to count calls; with none registered, a stray request
  // would fail in the mock server instead of showing up in `typeCalls`.
  it('gives an empty report for null data, asking for nothing but the report', async () => {
    let typeCalls = 0;
    server.use(
      http.get(userleavedetails, reply(null)),
      http.get(leaveTypesURL, () => {
        typeCalls += 1;
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    const c = controller();
    await c.loadLeaves('All');
    await c.loadLeaves('All');
    expect([c.allLeaves, c.error, typeCalls]).toEqual([[], undefined, 0]);
  });

  // A `status: false` reply replaces the four records with an empty list and leaves the state
  // loaded and not failed, unlike the failures in the next test, which keep the old records.
  it('reads a refusal as an answered empty history, with no error', async () => {
    server.use(http.get(userleavedetails, reply(records)));
    const c = controller();
    await c.loadLeaves('All');
    server.use(
      http.get(userleavedetails, () => HttpResponse.json({ status: false, message: 'None' })),
    );
    await c.loadLeaves('All');
    expect([c.allLeaves, c.filteredLeaves, c.error, c.state]).toEqual([
      [],
      [],
      undefined,
      { loaded: true, failed: false },
    ]);
  });

  it.each<[string, () => Response, string]>([
    ['a failed connection', () => HttpResponse.error(), noConnectionMessage()],
    [
      'a server error',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      loadFailedMessage(),
    ],
    ['data that is not a list', reply({ id: 1 }), loadFailedMessage()],
    ['an entry that is not an object', reply([1]), loadFailedMessage()],
  ])('keeps the last report and shows the error for %s', async (_name, failure, error) => {
    server.use(http.get(userleavedetails, reply(records)));
    const c = controller();
    await c.loadLeaves('Approved');
    // Handlers added later take precedence, so the second load meets the failure while the first
    // has already stored four records.
    server.use(http.get(userleavedetails, failure));
    await c.loadLeaves('Approved');
    expect(c.error).toBe(error);
    // The filtered view and the full list both survive the failed load: one approved record out of
    // four.
    expect(ids(c)).toEqual(['1']);
    expect(c.allLeaves).toHaveLength(4);
    expect(c.isLoading).toBe(false);
  });
});

describe('the leave card', () => {
  // The columns are the input, the card text and the date box text. They differ for a missing or
  // zero date, where the card shows nothing and the box a dash; text that is not a date passes
  // through unchanged.
  it.each<[string | undefined, string, string]>([
    ['2024-03-05 14:00:00', 'Mar 05, 2024', 'Mar 05, 2024'],
    ['2024-03-05T14:00:00', 'Mar 05, 2024', 'Mar 05, 2024'],
    ['0000-00-00 00:00:00', '', '—'],
    ['', '', '—'],
    [undefined, '', '—'],
    ['tomorrow', 'tomorrow', 'tomorrow'],
  ])('formats %s as %j on the card and %j in a date box', (text, card, box) => {
    expect(monthDayYearOrEmpty(text)).toBe(card);
    expect(dateBoxText(text)).toBe(box);
  });

  describe.each(zones)('in %s', (zone) => {
    useTimeZone(zone);
    // The written day must stand whatever the offset or the local zone. For example, 00:30+14:00
    // on 5 March is 10:30 UTC on 4 March, and 23:00-10:00 is 09:00 UTC on 6 March, so converting
    // the instant could show the wrong day.
    it.each([
      ['2024-03-05T00:00:00Z', 'Mar 05, 2024'],
      ['2024-03-05T23:30:00.000000Z', 'Mar 05, 2024'],
      ['2024-03-05T00:30:00+14:00', 'Mar 05, 2024'],
      ['2024-03-05T23:00:00-10:00', 'Mar 05, 2024'],
      ['2024-03-05', 'Mar 05, 2024'],
    ])('shows %s as the day written, %s', (text, shown) => {
      expect(monthDayYearOrEmpty(text)).toBe(shown);
      expect(dateBoxText(text)).toBe(shown);
    });
  });

  // Pins the pairing of keys and labels: `manager_reason` appears as the department manager's
  // remark and `department_manager_reason` as the manager's. An empty remark is dropped, while one
  // made of spaces is kept.
  it('pairs each remark key with its label and sets approvers off by a divider', () => {
    const m = LeaveReportModel.fromJson({
      reason: '',
      manager_reason: 'from dept',
      department_manager_reason: 'from manager',
      admin_reason: '',
      hr_reason: '  ',
    });
    expect(remarkEntries(m).map((e) => [e.label, e.text, e.divided])).toEqual([
      ['DEPT MGR REMARKS', 'from dept', true],
      ['MANAGER REMARKS', 'from manager', true],
      ['HR REMARKS', '  ', true],
    ]);
    // The user's own reason comes without a divider, and a record with no remarks gives no
    // entries.
    expect(
      remarkEntries(LeaveReportModel.fromJson({ reason: 'Trip' })).map((e) => [e.label, e.divided]),
    ).toEqual([['LEAVE REASON', false]]);
    expect(remarkEntries(LeaveReportModel.fromJson({}))).toEqual([]);
  });

  it('opens attachments under the base address without "Kelmora/"', () => {
    expect(attachmentUrl('uploads/leave/a.pdf')).toBe(
      `${baseURL.replace('Kelmora/', '')}uploads/leave/a.pdf`,
    );
    expect(attachmentBaseURL).not.toContain('Kelmora/');
  });
});
