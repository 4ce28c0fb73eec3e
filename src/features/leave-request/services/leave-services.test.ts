/*
 * Checks what LeaveServices sends and how it reads replies. Most service cases go through an
 * ApiClient to a mock server, whose handler copies the request into a local variable that is
 * examined after the call. The attachment case uses a fake client instead, so the form can be
 * inspected as an object. The field-list cases call leaveRequestFields directly and need no
 * request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fakeClient } from '../../../test/fake-client';
import { approveLeaveURL, leaveListURL, leaveRequestURL, leaveTypesURL } from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import { LeaveServices, leaveRequestFields, type LeaveSubmission } from './leave-services';

const server = setupServer();
// With 'error', a request that no handler covers fails the call instead of going out to the
// network, so a wrong address or method is noticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use would otherwise go on answering in later tests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const service = () => new LeaveServices(ApiClient.createClient());

/**
 * The empty ticketNumber is what makes leaveRequestFields skip the whole ticket group, so a case
 * adds ticket fields only by setting the number.
 */
const base: LeaveSubmission = {
  startDate: '2025-03-04',
  endDate: '2025-03-06',
  leaveTypeId: '2',
  reason: 'Family',
  ticketNumber: '',
  ticketDate: '',
  ticketType: '',
  travelType: '',
  isExtension: false,
  userId: '7',
};

describe('leave_request fields', () => {
  // The third column holds just the fields expected beyond the five plain ones, in sending order.
  // With the number TK1 and no date, ticket_date is left out but both types are sent as empty
  // text; with no number, the other ticket details are dropped.
  it.each<[string, Partial<LeaveSubmission>, Record<string, string | null>]>([
    ['a plain request', {}, {}],
    [
      'a ticket with every detail',
      { ticketNumber: 'TK1', ticketDate: '2026-02-01', ticketType: 'Self', travelType: 'Domestic' },
      {
        ticket_number: 'TK1',
        ticket_date: '2026-02-01',
        ticket_type: 'Self',
        travel_type: 'Domestic',
      },
    ],
    [
      'a ticket without date or types',
      { ticketNumber: 'TK1' },
      { ticket_number: 'TK1', ticket_type: '', travel_type: '' },
    ],
    [
      'ticket details left after the number was cleared',
      { ticketDate: '2026-02-01', ticketType: 'Company', travelType: 'International' },
      {},
    ],
    [
      'an extension',
      { isExtension: true, oldLeaveId: '12' },
      { old_leave_id: '12', request_type: 'Extended' },
    ],
    [
      'an extension without a leave id',
      { isExtension: true },
      { old_leave_id: null, request_type: 'Extended' },
    ],
  ])('%s', (_name, change, extra) => {
    const fields = leaveRequestFields({ ...base, ...change });
    // This comparison ignores order and would hide a key listed twice, as fromEntries keeps the
    // last one. The comparison of the key list below catches both.
    expect(Object.fromEntries(fields)).toEqual({
      user_id: '7',
      requested_start_date: '2025-03-04',
      requested_end_date: '2025-03-06',
      leave_type_id: '2',
      reason: 'Family',
      ...extra,
    });
    // Field order is the service's reading order.
    expect(fields.map(([k]) => k)).toEqual([
      'user_id',
      'requested_start_date',
      'requested_end_date',
      'leave_type_id',
      'reason',
      ...Object.keys(extra),
    ]);
  });
});

describe('submitLeaveRequest', () => {
  it('sends JSON without an attachment, with a JSON null for an unknown extended leave', async () => {
    let sent: unknown;
    let type: string | null = null;
    server.use(
      http.post(leaveRequestURL, async ({ request }) => {
        type = request.headers.get('content-type');
        sent = await request.json();
        return HttpResponse.json({ status: true, message: 'Saved' });
      }),
    );
    // base has no oldLeaveId, so the field goes out as null. JSON keeps a null, while an undefined
    // value would drop the key.
    const reply = await service().submitLeaveRequest({ ...base, isExtension: true });
    expect(reply).toMatchObject({ body: { status: true, message: 'Saved' }, message: 'Saved' });
    expect(type).toContain('application/json');
    expect(sent).toMatchObject({ old_leave_id: null, request_type: 'Extended' });
  });

  // One path uses forward slashes and the other backslashes; both must give the same name, with
  // its blank kept.
  it.each([['content://Download/scan 1.pdf'], ['C:\\Users\\me\\Download\\scan 1.pdf']])(
    'names the file part after the last path segment of %s',
    async (path) => {
      // The form is read before it is encoded: jsdom cannot encode file parts.
      const { client, sent } = fakeClient();
      await new LeaveServices(client).submitLeaveRequest({
        ...base,
        attachment: { path, file: new Blob(['%PDF']) },
      });
      const form = sent[0]!.data;
      expect(form).toBeInstanceOf(FormData);
      const file = (form as FormData).get('leave_request_file') as File;
      expect(file.name).toBe('scan 1.pdf');
      // '%PDF' is four bytes long, so the size shows that the file's content went into the part.
      expect(file.size).toBe(4);
      // The file part comes after the plain fields, and an empty ticket adds no keys to the form
      // either.
      expect([...(form as FormData).keys()]).toEqual([
        'user_id',
        'requested_start_date',
        'requested_end_date',
        'leave_type_id',
        'reason',
        'leave_request_file',
      ]);
    },
  );

  // Every reply envelope is run over these calls in app/service-replies.test.ts.
});

describe('getLeaveTypes', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a list', { status: true, data: [{ id: 1, name: 'Annual' }] }, [{ id: 1, name: 'Annual' }]],
    ['null data', { status: true, data: null }, []],
  ])('reads %s', async (_name, body, expected) => {
    server.use(http.get(leaveTypesURL, () => HttpResponse.json(body as never)));
    expect(await service().getLeaveTypes()).toEqual(expected);
  });

  it('fails on data that is not a list', async () => {
    // Unlike null data, an object in place of the list is a failure and not an empty result.
    server.use(http.get(leaveTypesURL, () => HttpResponse.json({ status: true, data: { id: 1 } })));
    await expect(service().getLeaveTypes()).rejects.toMatchObject({ kind: 'unreadable' });
  });
});

describe('fetchLeaveRequests', () => {
  // One id is a number and the other a text; both must come out as text, because the model turns
  // any id into text.
  const entries = [{ id: 1, user_name: 'A' }, { id: '2' }];
  it.each<[string, unknown, string[]]>([
    ['an object holding the list under data', { data: entries }, ['1', '2']],
    ['the bare list', entries, ['1', '2']],
    ['an object without data', { total: 2 }, []],
  ])('reads %s', async (_name, payload, ids) => {
    // The reply has a data key of its own, so the first row ends up nested twice, as { data: {
    // data: entries } }.
    server.use(http.get(leaveListURL, () => HttpResponse.json({ status: true, data: payload })));
    expect((await service().fetchLeaveRequests()).map((l) => l.id)).toEqual(ids);
  });

  // Every reply envelope is run over these calls in app/service-replies.test.ts.
  it.each([
    [
      'a list with one unreadable entry',
      () => HttpResponse.json({ status: true, data: [{ id: 1 }, { id: 2, department: 5 }] }),
    ],
    [
      'a list with a non-object entry',
      () => HttpResponse.json({ status: true, data: [{ id: 1 }, 'x'] }),
    ],
  ])('lets %s reach the caller instead of an empty list', async (_name, answer) => {
    server.use(http.get(leaveListURL, answer));
    // The first entry is readable in both rows, so this also shows that the good entries are not
    // returned alone.
    await expect(service().fetchLeaveRequests()).rejects.toThrow();
  });

  it('sends an empty query', async () => {
    let url = '';
    server.use(
      http.get(leaveListURL, ({ request }) => {
        url = request.url;
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    await service().fetchLeaveRequests();
    // The service passes an empty params object, which must add nothing to the address, not even a
    // question mark.
    expect(url).toBe(leaveListURL);
  });
});

describe('approveLeaveRequest', () => {
  it('sends the five values in order and returns the reply unchanged', async () => {
    let sent = '';
    server.use(
      http.post(approveLeaveURL, async ({ request }) => {
        // Read as raw text and not parsed, so that the order of the keys can be compared as well.
        sent = await request.text();
        return HttpResponse.json({ status: true, message: 'Done', extra: 1 });
      }),
    );
    const reply = await service().approveLeaveRequest(
      '9',
      'rejected',
      '2025-03-04',
      '0000-00-00',
      ' note ',
    );
    // The service has no use for extra, yet the caller must still find it in the body.
    expect(reply.body).toEqual({ status: true, message: 'Done', extra: 1 });
    // The blanks around the remark and the date '0000-00-00' must go out as given: the service
    // neither trims nor checks these values.
    expect(sent).toBe(
      JSON.stringify({
        leave_id: '9',
        status: 'rejected',
        approved_start_date: '2025-03-04',
        approved_end_date: '0000-00-00',
        remark: ' note ',
      }),
    );
  });
});
