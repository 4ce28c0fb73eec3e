/*
 * Checks the leave routes from the app's side: dashboard state, balance, history, new requests
 * with attachments, and the approval stages. Each test starts its own service with the same
 * starting data, logs in as one or more users and follows a request through the replies it gets.
 * Tests that change something then read the dashboard, balance, list or upload folder again to
 * confirm the effect. Refusals are recognised by a false status in the JSON body, as the HTTP
 * status stays 200 where it is checked.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDay } from './dates';
import { makeService, type Json, type Service, TEST_START } from './test-support';

let s: Service;
// A new service for each test keeps the requests and decisions of one test out of the next, where
// a leftover pending request would change the outcome.
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

const today = localDay(TEST_START);
/**
 * Returns the whole reply body and not just its data, so callers can check the status as well.
 */
const dashboard = async (token: string, staffId: string) =>
  (await s.post('mobile_dashboard', token, { staff_id: staffId })).json;

describe('dashboard and balance', () => {
  // Covers three states with three users. Sara has nothing running or pending and may apply, Omar
  // is on leave and may return, and Noura waits for a decision and gets no buttons.
  it('follows the data: nothing pending, on leave, awaiting approval', async () => {
    const sara = await dashboard(await s.login('sara'), '5');
    expect(sara.status).toBe(true);
    expect(sara.data).toMatchObject({
      pending: 0,
      approved: 3,
      rejected: 2,
      leave_state: 'show_apply',
      leave_details: null,
    });

    const omar = await dashboard(await s.login('omar'), '6');
    expect(omar.data.leave_state).toBe('show_return_button');
    // Today lies inside this span of 11 days, today - 3 to today + 7, which is what makes it the
    // current leave.
    expect(omar.data.leave_details).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        approved_start_date: addDays(today, -3),
        approved_end_date: addDays(today, 7),
      }),
    );

    const noura = await dashboard(await s.login('noura'), '7');
    expect(noura.data).toMatchObject({ pending: 1, leave_state: 'hide_all' });
  });

  it('answers balanced_leave for JSON and URL-encoded bodies, and other staff only to approvers', async () => {
    const sara = await s.login('sara');
    const json = await s.post('balanced_leave', sara, { user_id: '5' });
    // The balance is the allocation less the used days: 30 - 12 = 18.
    expect(json.json.data).toMatchObject({
      total_allocated_leave: 30,
      total_used_leave: 12,
      balanced_leave: 18,
    });
    const form = await s.call('POST', 'balanced_leave', {
      token: sara,
      urlencoded: { user_id: '5' },
    });
    // Compares the whole data object, so a form body must give the same values and types as a JSON
    // one.
    expect(form.json.data).toEqual(json.json.data);

    const other = await s.call('POST', 'balanced_leave', {
      token: sara,
      urlencoded: { user_id: '6' },
    });
    expect(other.status).toBe(200);
    expect(other.json.status).toBe(false);

    // Each approver may read Omar's balance, the one just refused to Sara. His 14 used days are 3
    // from a past leave and 11 from the current one, and the 11 count in full before they have all
    // passed: 35 - 14 = 21.
    for (const who of ['layla', 'khalid', 'huda', 'admin'] as const) {
      const r = await s.call('POST', 'balanced_leave', {
        token: await s.login(who),
        urlencoded: { user_id: '6' },
      });
      expect(r.json.status).toBe(true);
      expect(r.json.data).toMatchObject({
        user_id: 6,
        total_allocated_leave: 35,
        total_used_leave: 14,
        balanced_leave: 21,
      });
    }
    // Layla may read other users' balances, so the refusal here comes from the unknown id and not
    // from her role.
    const missing = await s.post('balanced_leave', await s.login('layla'), { user_id: '9999' });
    expect(missing.json.status).toBe(false);
  });

  // Returning today keeps the 3 days up to yesterday and frees the other 8, so the used total
  // drops from 14 to 6.
  it('returnFromLeave ends the current leave, gives the unused days back and hides the banner', async () => {
    const omar = await s.login('omar');
    const before = await dashboard(omar, '6');
    const r = await s.post('returnFromLeave', omar, {
      leave_id: String(before.data.leave_details.id),
      return_date: today,
      return_reason: 'Back early',
    });
    expect(r.json).toMatchObject({ status: true });
    const after = await dashboard(omar, '6');
    expect(after.data.leave_state).not.toBe('show_return_button');
    const bal = await s.post('balanced_leave', omar, { user_id: '6' });
    expect(bal.json.data.total_used_leave).toBe(3 + 3);
    // A leave can be returned from once; the repeat is refused even with the same date.
    const again = await s.post('returnFromLeave', omar, {
      leave_id: String(before.data.leave_details.id),
      return_date: today,
      return_reason: '',
    });
    expect(again.json.status).toBe(false);
    // An empty id stands for the leave running today. Sara has none, so there is nothing to return
    // from.
    const sara = await s.post('returnFromLeave', await s.login('sara'), {
      leave_id: '',
      return_date: today,
      return_reason: '',
    });
    expect(sara.json.status).toBe(false);
  });
});

describe('leave requests', () => {
  it('lists leave types and the caller history with the report keys', async () => {
    const sara = await s.login('sara');
    const types = await s.get('leave_types', sara);
    expect(types.json.data[0]).toMatchObject({ id: 1, name: 'Annual Leave' });
    const report = (await s.get('user_leave_details', sara)).json;
    expect(report.status).toBe(true);
    // These are the 3 approved and 2 rejected requests that the dashboard counts for Sara.
    expect(report.data).toHaveLength(5);
    const withFile = report.data.find((l: Json) => l.leave_request_file);
    expect(withFile.leave_request_file).toMatch(/^uploads\/leave\/[\w.-]+$/);
    // The app reads these keys, so each must be present even when its value is null, which
    // toHaveProperty accepts.
    for (const key of [
      'id',
      'leave_type_name',
      'reason',
      'status',
      'dpt_manager_status',
      'manager_status',
      'hr_status',
      'admin_status',
      'manager_reason',
      'department_manager_reason',
      'hr_reason',
      'admin_reason',
      'created_at',
      'approved_start_date',
    ]) {
      expect(report.data[0]).toHaveProperty(key);
    }
    // The stored path is relative; the service serves it below this prefix.
    const file = await s.call('GET', `/hr/backend/${withFile.leave_request_file}`);
    expect(file.status).toBe(200);
  });

  it('records a JSON request, which then blocks the next one (hide_all)', async () => {
    const sara = await s.login('sara');
    const body = {
      user_id: '5',
      requested_start_date: addDays(today, 3),
      requested_end_date: addDays(today, 5),
      leave_type_id: '1',
      reason: 'Trip',
    };
    const r = await s.post('leave_request', sara, body);
    expect(r.json).toMatchObject({ status: true, message: 'Leave request submitted successfully' });
    expect((await dashboard(sara, '5')).data.leave_state).toBe('hide_all');
    // This day does not overlap the first request, and 3 + 1 days fit within Sara's 18, so the
    // refusal can only come from the request still pending.
    const second = await s.post('leave_request', sara, {
      ...body,
      requested_start_date: addDays(today, 30),
      requested_end_date: addDays(today, 30),
    });
    expect(second.json.status).toBe(false);
  });

  it('refuses bad dates, missing reasons, other users and more days than remain', async () => {
    const sara = await s.login('sara');
    // A valid request of 2 days. Each case below spoils one part of it, so the refusal can be put
    // down to that change.
    const base = {
      user_id: '5',
      requested_start_date: addDays(today, 3),
      requested_end_date: addDays(today, 4),
      leave_type_id: '1',
      reason: 'x',
    };
    // Among the less obvious cases, 30 February is well formed but no real day, an end on today +
    // 1 falls before the start, and an end on today + 40 asks for 38 days when 18 remain.
    for (const bad of [
      { requested_start_date: '2025-02-30' },
      { requested_end_date: addDays(today, 1) },
      { requested_start_date: addDays(today, -2) },
      { reason: '  ' },
      { leave_type_id: '99' },
      { user_id: '6' },
      { requested_end_date: addDays(today, 40) },
      { ticket_number: 'T1', ticket_type: 'Boat' },
    ]) {
      const r = await s.post('leave_request', sara, { ...base, ...bad });
      expect(r.status).toBe(200);
      // The changed fields are passed as the label, so a failure names the case that was wrongly
      // accepted.
      expect(r.json.status, JSON.stringify(bad)).toBe(false);
      expect(typeof r.json.message).toBe('string');
    }
  });

  it('stores a multipart attachment under a generated name', async () => {
    const sara = await s.login('sara');
    const form = new FormData();
    for (const [k, v] of Object.entries({
      user_id: '5',
      requested_start_date: addDays(today, 3),
      requested_end_date: addDays(today, 3),
      leave_type_id: '2',
      reason: 'Doctor',
    }))
      form.append(k, v);
    // The file name holds a path that climbs out of the folder and a space. Neither may reach the
    // disk; only the extension is kept.
    form.append(
      'leave_request_file',
      new Blob([Buffer.from('%PDF-1.4 test')]),
      '../../evil name.pdf',
    );
    const r = await s.call('POST', 'leave_request', { token: sara, form });
    expect(r.json.status).toBe(true);
    const stored: string = r.json.data.leave_request_file;
    // The name is 32 hexadecimal digits plus the extension, with no part taken from the name that
    // was sent.
    expect(stored).toMatch(/^uploads\/leave\/[0-9a-f]{32}\.pdf$/);
    // The last part of the returned path must exist in the upload folder, which ties the reply to
    // a file really written.
    expect(readdirSync(path.join(s.uploadsDir, 'leave'))).toContain(stored.split('/').pop());
    const served = await s.call('GET', `/hr/backend/${stored}`);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    // Tells browsers to keep to the declared content type and not guess one from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.text).toBe('%PDF-1.4 test');
  });

  it('records an extension of the current leave', async () => {
    const omar = await s.login('omar');
    const dash = await dashboard(omar, '6');
    const end = dash.data.leave_details.approved_end_date;
    // The leave's own last day is already taken, so an extension starting on it overlaps by one
    // day and is refused.
    const tooEarly = await s.post('leave_request', omar, {
      user_id: '6',
      requested_start_date: end,
      requested_end_date: addDays(end, 2),
      leave_type_id: '1',
      reason: 'More',
      old_leave_id: String(dash.data.leave_details.id),
      request_type: 'Extended',
    });
    expect(tooEarly.json.status).toBe(false);
    const r = await s.post('leave_request', omar, {
      user_id: '6',
      requested_start_date: addDays(end, 1),
      requested_end_date: addDays(end, 2),
      leave_type_id: '1',
      reason: 'More',
      old_leave_id: String(dash.data.leave_details.id),
      request_type: 'Extended',
    });
    // The id was sent as text but comes back as a number, equal to the one on the dashboard.
    expect(r.json).toMatchObject({
      status: true,
      data: { request_type: 'Extended', old_leave_id: dash.data.leave_details.id },
    });
  });
});

describe('approval', () => {
  // Searches the list as the given user sees it, so the token must belong to an approver whose
  // list includes Noura's department. Once the request is decided it is no longer found.
  const nourasPending = async (token: string) => {
    const list = (await s.get('leave_list', token)).json;
    return list.data.find((l: Json) => l.user_name === 'Noura Saleh' && l.status === 'pending');
  };

  it('lists a department manager only her department, with text values the app reads', async () => {
    const layla = await s.login('layla');
    const list = (await s.get('leave_list', layla)).json;
    expect(list.status).toBe(true);
    expect(list.data.length).toBeGreaterThan(5);
    expect(list.data.every((l: Json) => l.department === 'Operations')).toBe(true);
    expect(list.data[0].status).toBe('pending');
    // Apart from the two ids, each value has to be text or null; a bare number or boolean would
    // fail here with its key in the message.
    for (const rec of list.data) {
      for (const [k, v] of Object.entries(rec)) {
        if (k !== 'id' && k !== 'user_id')
          expect(v === null || typeof v === 'string', `${k}=${String(v)}`).toBe(true);
      }
    }
    const khalid = (await s.get('leave_list', await s.login('khalid'))).json;
    expect(khalid.data.some((l: Json) => l.department === 'Finance')).toBe(true);
    // Someone who approves nothing gets an empty list, not a refusal.
    const sara = (await s.get('leave_list', await s.login('sara'))).json;
    expect(sara.data).toEqual([]);
  });

  it('records each approver on their own stage; approved only when every stage approved', async () => {
    const layla = await s.login('layla');
    const req = await nourasPending(layla);
    // Sends the requested dates back unchanged, so the approved span equals the requested one.
    const decide = (token: string, status: string, remark = '') =>
      s.post('approve_leave', token, {
        leave_id: String(req.id),
        status,
        approved_start_date: req.requested_start_date,
        approved_end_date: req.requested_end_date,
        remark,
      });

    const first = await decide(layla, 'approved', 'OK from me');
    // One approval fills only that approver's stage and remark; the request as a whole stays
    // pending while other stages are open.
    expect(first.json).toMatchObject({
      status: true,
      data: { dpt_manager_status: 'approved', status: 'pending', manager_reason: 'OK from me' },
    });
    // A stage takes one decision, so Layla cannot turn her approval into a rejection afterwards.
    expect((await decide(layla, 'rejected')).json.status).toBe(false);

    await decide(await s.login('khalid'), 'approved');
    await decide(await s.login('huda'), 'approved');
    // The fourth approval closes the last open stage, and only then does the overall status change
    // and the approved start appear in the reply.
    const last = await decide(await s.login('admin'), 'approved');
    expect(last.json.data).toMatchObject({
      manager_status: 'approved',
      hr_status: 'approved',
      admin_status: 'approved',
      status: 'approved',
      approved_start_date: req.requested_start_date,
    });

    const noura = await s.login('noura');
    expect((await dashboard(noura, '7')).data.leave_state).not.toBe('hide_all');
    const bal = await s.post('balanced_leave', noura, { user_id: '7' });
    // A pending request counts 0 days, so the 10 expected here are reached only once this one is
    // approved.
    expect(bal.json.data.total_used_leave).toBe(5 + 5);
  });

  it('rejects the whole request when any stage rejects', async () => {
    const huda = await s.login('huda');
    const req = await nourasPending(huda);
    // Huda can decide while the department manager's stage is still open, so the stages follow no
    // fixed order. The dates may stay blank on a rejection.
    const r = await s.post('approve_leave', huda, {
      leave_id: String(req.id),
      status: 'rejected',
      approved_start_date: '',
      approved_end_date: '',
      remark: 'No',
    });
    expect(r.json.data).toMatchObject({
      hr_status: 'rejected',
      status: 'rejected',
      hr_reason: 'No',
    });
    // One rejection settles the request: Khalid's own stage is still undecided, but he can no
    // longer approve it.
    const after = await s.post('approve_leave', await s.login('khalid'), {
      leave_id: String(req.id),
      status: 'approved',
      approved_start_date: '',
      approved_end_date: '',
      remark: '',
    });
    expect(after.json.status).toBe(false);
  });

  it('refuses staff, other departments and bad statuses', async () => {
    const khalid = await s.login('khalid');
    // Found through Khalid's list, because Layla's holds only Operations. The same request serves
    // all three attempts, as none of them may change it.
    const finance = (await s.get('leave_list', khalid)).json.data.find(
      (l: Json) => l.department === 'Finance' && l.status === 'pending',
    );
    const layla = await s.login('layla');
    expect(
      (await s.post('approve_leave', layla, { leave_id: String(finance.id), status: 'approved' }))
        .json.status,
    ).toBe(false);
    expect(
      (
        await s.post('approve_leave', await s.login('sara'), {
          leave_id: String(finance.id),
          status: 'approved',
        })
      ).json.status,
    ).toBe(false);
    // Khalid can see this request in his list, so what is tested here is the unknown status value.
    expect(
      (await s.post('approve_leave', khalid, { leave_id: String(finance.id), status: 'maybe' }))
        .json.status,
    ).toBe(false);
  });
});
