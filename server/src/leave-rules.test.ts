/*
 * Runs the return, extension and approval rules through the service's own routes, with Omar as the
 * user whose leave changes. Each test gets a new service, and the setup reads his running leave
 * from the dashboard and an older approved one from his history. Tables of cases then send one
 * request each and compare the reply, the used days and the dashboard state. Leaves that would
 * need several approvals are written straight to the database. The case callbacks run only inside
 * a test, because the two leaves do not exist while the tables are being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDay } from './dates';
import { makeService, type Json, type Service, TEST_START } from './test-support';

let s: Service;
let omar: string;
/** Omar's leave covering today, as the dashboard shows it. */
let current: { id: number; approved_start_date: string; approved_end_date: string };
/** Omar's approved leave of three months ago, never marked returned. */
let past: Json;

/**
 * Taken from the test start time and not from the machine's clock, so the expected dates stay the
 * same whenever the tests run.
 */
const today = localDay(TEST_START);
const OMAR = 6;

// The order matters: the login gives the token for both reads, and the search for the past leave
// has to know the current one's id to skip it, since both are approved.
beforeEach(async () => {
  s = makeService();
  omar = await s.login('omar');
  current = (await s.post('mobile_dashboard', omar, {})).json.data.leave_details;
  past = (await s.get('user_leave_details', omar)).json.data.find(
    (l: Json) => l.status === 'approved' && l.id !== current.id,
  );
});
afterEach(() => s.cleanup());

/**
 * Asks the balance route afresh on each call, so a test can compare the total before and after a
 * change.
 */
const used = async () =>
  (await s.post('balanced_leave', omar, { user_id: String(OMAR) })).json.data.total_used_leave;
const leaveState = async () => (await s.post('mobile_dashboard', omar, {})).json.data.leave_state;
/**
 * An empty leave id is sent as it is, which one case uses to return without naming a leave.
 */
const returnFrom = (leaveId: number | string, returnDate: string) =>
  s.post('returnFromLeave', omar, {
    leave_id: String(leaveId),
    return_date: returnDate,
    return_reason: '',
  });
/**
 * With no end given the extension lasts one day. The id passed is the leave the user asks to
 * extend, which can differ from the one the server stores.
 */
const extend = (oldId: number, start: string, end: string = start) =>
  s.post('leave_request', omar, {
    user_id: String(OMAR),
    requested_start_date: start,
    requested_end_date: end,
    leave_type_id: '1',
    reason: 'More days',
    old_leave_id: String(oldId),
    request_type: 'Extended',
  });
/** Inserts an approved leave of Omar's, as the four approvals would leave it. */
const approvedLeave = (start: string, end: string, oldLeave: number | null = null): number =>
  Number(
    s.db
      .prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, request_type, old_leave_id, leave_request_date,
           requested_start_date, requested_end_date, approved_start_date, approved_end_date, start_date, end_date,
           reason, status, dpt_manager_status, manager_status, hr_status, admin_status, created_at, updated_at)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Fixture', 'approved', 'approved', 'approved', 'approved', 'approved', ?, ?)`,
      )
      .run(
        OMAR,
        oldLeave === null ? 'New' : 'Extended',
        oldLeave,
        today,
        start,
        end,
        start,
        end,
        start,
        end,
        `${today} 08:00:00`,
        `${today} 08:00:00`,
      ).lastInsertRowid,
  );
/**
 * Reads the stored record directly, so a test sees its status without going through a route.
 */
const row = (id: number): Json => s.db.prepare('SELECT * FROM leave_requests WHERE id = ?').get(id);

describe('returns from leave', () => {
  // Omar's balance counts 3 days of his past leave and all 11 of the current one.
  it.each([
    {
      name: 'a past leave, dated on its first day',
      // If this were accepted, the 3 past days would be given back and the total would fall from
      // 14 to 11.
      send: () => returnFrom(past.id, past.approved_start_date),
      message: 'You can only return from the leave you are on now',
      usedAfter: 14,
    },
    {
      name: 'the current leave, today',
      // The return day itself is not counted. The leave runs from today - 3 to today + 7, so a
      // return today leaves today - 3 to today - 1, which is 3 days.
      send: () => returnFrom(current.id, today),
      usedAfter: 3 + 3,
    },
    {
      name: 'the current leave, on its first day',
      // The last day taken would be the one before the start, so the leave counts 0 days and just
      // the past 3 remain.
      send: () => returnFrom(current.id, current.approved_start_date),
      usedAfter: 3,
    },
    {
      name: 'the current leave, with no leave id',
      // Without an id the server takes the leave that covers today. A return dated yesterday keeps
      // today - 3 and today - 2, hence 2 days.
      send: () => returnFrom('', addDays(today, -1)),
      usedAfter: 3 + 2,
    },
    {
      name: 'the current leave, before its start',
      send: () => returnFrom(current.id, addDays(current.approved_start_date, -1)),
      message: 'The return date cannot be before the leave started',
      usedAfter: 14,
    },
    {
      name: 'the current leave, after today',
      send: () => returnFrom(current.id, addDays(today, 1)),
      message: 'The return date cannot be after today',
      usedAfter: 14,
    },
    {
      name: 'a leave that has not started',
      // The leave is inserted inside the callback, after the starting total of 14 has been
      // checked. Its 2 days then count at once, so 16 is the total with the return refused.
      send: () => returnFrom(approvedLeave(addDays(today, 40), addDays(today, 41)), today),
      message: 'This leave has not started yet',
      usedAfter: 16,
    },
    {
      name: "another user's leave",
      send: async () => {
        const sara = await s.login('sara');
        const hers = (await s.get('user_leave_details', sara)).json.data[0];
        return returnFrom(hers.id, today);
      },
      message: 'Leave not found',
      usedAfter: 14,
    },
    {
      name: 'the current leave, twice',
      // The second return carries an earlier date. Had it replaced the first, the leave would
      // count 2 days and not 3. The returned flag is set by hand because its default treats a case
      // with a message as not returned.
      send: async () => {
        expect((await returnFrom(current.id, today)).json.status).toBe(true);
        return returnFrom(current.id, addDays(today, -1));
      },
      message: 'Your return from this leave is already recorded',
      usedAfter: 3 + 3,
      returned: true,
    },
  ])('$name', async ({ send, message, usedAfter, returned = !message }) => {
    expect(await used()).toBe(14);
    const r = await send();
    // A refusal also answers with HTTP 200; the status field in the JSON body tells the two
    // outcomes apart.
    expect(r.status).toBe(200);
    if (message) expect(r.json).toMatchObject({ status: false, message });
    else expect(r.json.status).toBe(true);
    expect(await used()).toBe(usedAfter);
    expect(await leaveState()).toBe(returned ? 'show_apply' : 'show_return_button');
  });

  // With the past leave stretched to today - 103 up to today - 2, it covers the current leave's
  // first two days. firstReturnDay therefore moves from today - 3 to today - 1, two days after the
  // start.
  it('does not start before a day another approved leave already counts', async () => {
    // Only bad data overlaps two leaves; the return gives back none of the other's days.
    s.db
      .prepare('UPDATE leave_requests SET approved_end_date = ? WHERE id = ?')
      .run(addDays(current.approved_start_date, 1), past.id);
    s.db
      .prepare('UPDATE leave_requests SET approved_start_date = ? WHERE id = ?')
      .run(addDays(current.approved_start_date, -100), past.id);
    const refused = await returnFrom(current.id, current.approved_start_date);
    expect(refused.json).toMatchObject({
      status: false,
      message: `The return date cannot be before ${addDays(current.approved_start_date, 2)}`,
    });
    // The day named in the refusal is itself allowed, so the limit is inclusive.
    expect(
      (await returnFrom(current.id, addDays(current.approved_start_date, 2))).json.status,
    ).toBe(true);
  });
});

describe('extensions', () => {
  // A function, because the current leave is loaded before each test and is still undefined when
  // the table is built.
  const end = () => current.approved_end_date;
  /** The approved extension a case made, which a further extension adjoins. */
  let approvedExtension = 0;

  it.each([
    {
      name: 'of a past leave',
      // This start also lies in the past, yet the expected message is about the leave not being
      // current, so that check answers first.
      send: () => extend(past.id, addDays(past.approved_end_date, 1)),
      message: 'Only a current approved leave can be extended',
    },
    {
      name: 'starting in the past',
      // Yesterday does not adjoin the leave either; the message about the past takes precedence.
      send: () => extend(current.id, addDays(today, -1)),
      message: 'Leave cannot start in the past',
    },
    {
      name: 'not adjoining the leave',
      // The leave ends on today + 7, so an extension has to start on today + 8. This one starts on
      // today + 9 and leaves a gap of one day.
      send: () => extend(current.id, addDays(end(), 2), addDays(end(), 3)),
      message: () =>
        `An extension must start the day after your current leave ends (${addDays(end(), 1)})`,
    },
    {
      name: 'overlapping the leave',
      send: () => extend(current.id, end(), addDays(end(), 1)),
      message: () =>
        `An extension must start the day after your current leave ends (${addDays(end(), 1)})`,
    },
    {
      name: 'of a returned leave',
      // The leave read in the setup is not refreshed by the return, so the end date used here is
      // still the original today + 7.
      send: async () => {
        expect((await returnFrom(current.id, today)).json.status).toBe(true);
        return extend(current.id, addDays(end(), 1));
      },
      message: 'Only a current approved leave can be extended',
    },
    {
      name: "of another user's leave",
      send: async () => {
        const sara = await s.login('sara');
        const hers = (await s.get('user_leave_details', sara)).json.data[0];
        return extend(hers.id, addDays(today, 1));
      },
      message: 'The leave to extend was not found',
    },
    {
      name: 'of the leave, from the day after it ends',
      send: () => extend(current.id, addDays(end(), 1), addDays(end(), 2)),
      extends: () => current.id,
    },
    {
      name: 'of the leave, after its approved extension',
      // The approved extension takes today + 8 and today + 9, so today + 8 is now refused and
      // today + 10 is the day that adjoins. The request still names the original leave, but the
      // stored link must point to the extension that ends last.
      send: async () => {
        approvedExtension = approvedLeave(addDays(end(), 1), addDays(end(), 2), current.id);
        expect((await extend(current.id, addDays(end(), 1))).json.status).toBe(false);
        return extend(current.id, addDays(end(), 3));
      },
      extends: () => approvedExtension,
    },
  ])('$name', async ({ send, message, extends: extended }) => {
    const r = await send();
    expect(r.status).toBe(200);
    if (message) {
      expect(r.json).toMatchObject({
        status: false,
        message: typeof message === 'function' ? message() : message,
      });
      return;
    }
    expect(r.json).toMatchObject({
      status: true,
      message: 'Extension request submitted successfully',
      data: { request_type: 'Extended', status: 'pending' },
    });
    expect(r.json.data.old_leave_id).toBe(extended?.());
  });

  // The running leave outranks the pending request: on its own, a pending request would turn the
  // state to hide_all.
  it('keeps the return button while an extension awaits approval', async () => {
    expect((await extend(current.id, addDays(current.approved_end_date, 1))).json.status).toBe(
      true,
    );
    expect(await leaveState()).toBe('show_return_button');
  });
});

describe('what follows a leave at its return', () => {
  const approvers = ['layla', 'khalid', 'huda', 'admin'] as const;

  it.each([
    {
      name: 'a pending extension is rejected and no approver can approve it',
      // A pending request counts no days, so the total stays at 14 until the return.
      make: async () => {
        const r = await extend(current.id, addDays(current.approved_end_date, 1));
        return Number(r.json.data.id);
      },
      status: 'rejected',
      usedBefore: 14,
    },
    {
      name: 'an approved extension ends before its first day',
      // Runs from today + 8 to today + 11, which adds 4 approved days for a total of 18.
      make: async () =>
        approvedLeave(
          addDays(current.approved_end_date, 1),
          addDays(current.approved_end_date, 4),
          current.id,
        ),
      status: 'approved',
      usedBefore: 14 + 4,
    },
  ])('$name', async ({ make, status, usedBefore }) => {
    const extension = await make();
    expect(await used()).toBe(usedBefore);
    expect((await returnFrom(current.id, today)).json.status).toBe(true);
    // The approved extension keeps its status although its days are given back, so status alone
    // does not show whether a leave still counts.
    expect(row(extension)).toMatchObject({ status });
    // The past leave's 3 days, and the 3 of the current leave already taken; the extension none.
    expect(await used()).toBe(3 + 3);
    const ext = row(extension);
    // Tries all four approval stages, so a stage that still accepted a decision would show up
    // under its approver's name.
    for (const who of approvers) {
      const r = await s.post('approve_leave', await s.login(who), {
        leave_id: String(extension),
        status: 'approved',
        approved_start_date: ext.requested_start_date,
        approved_end_date: ext.requested_end_date,
        remark: '',
      });
      expect(r.json.status, who).toBe(false);
    }
    expect(row(extension).status).toBe(status);
    expect(await leaveState()).toBe('show_apply');
  });

  it('refuses to approve an extension of a leave that has ended', async () => {
    // The extension has to be requested while the leave is still running, since a returned leave
    // can no longer be extended.
    const r = await extend(current.id, addDays(current.approved_end_date, 1));
    const id = Number(r.json.data.id);
    // As data from before the return rejected pending extensions would hold it.
    s.db
      .prepare('UPDATE leave_requests SET returned_at = ?, return_date = ? WHERE id = ?')
      .run(`${today} 09:00:00`, today, current.id);
    const decided = await s.post('approve_leave', await s.login('layla'), {
      leave_id: String(id),
      status: 'approved',
      approved_start_date: '',
      approved_end_date: '',
      remark: '',
    });
    expect(decided.json).toMatchObject({
      status: false,
      message: 'The leave this request extends has already ended',
    });
  });
});
