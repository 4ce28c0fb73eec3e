// Writes that check, then wait for a file, then write: parallel requests must not
// both pass the check. Each case fires its requests at once.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDay } from './dates';
import { makeService, PNG_BYTES, type Json, type Service, TEST_START } from './test-support';

let s: Service;
// Each case gets its own service, since the cases use up stock, decide leaves and count files, and
// would otherwise change each other's starting point.
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

/**
 * Taken from the fixed start time of the test service, not from the machine's clock, so the
 * offsets below fit the seeded leaves.
 */
const today = localDay(TEST_START);

/**
 * Builds a form with text fields and one small attachment. The attachment matters: storing it is
 * the wait between a handler's check and its write, which is where parallel requests can overlap.
 */
function multipart(fields: Record<string, string>, fileField: string, name = 'note.pdf') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(fileField, new Blob([Buffer.from('%PDF-1.4 attachment')]), name);
  return form;
}

/**
 * Sorted, so comparisons do not depend on the order in which the directory is read.
 */
const filesIn = (folder: string) => readdirSync(path.join(s.uploadsDir, folder)).sort();
/**
 * `Array.from` calls `send` n times in a row without waiting, so all requests are under way before
 * the first reply is awaited. The replies come back in sending order, not in order of completion.
 */
const parallel = (n: number, send: () => Promise<{ json: Json }>) =>
  Promise.all(Array.from({ length: n }, send)).then((rs) => rs.map((r) => r.json));

describe('parallel leave requests with attachments', () => {
  it.each([
    {
      who: 'sara' as const,
      id: '5',
      // Sara has 18 days left: each request asks for all of them.
      fields: (_end: string) => ({
        requested_start_date: addDays(today, 3),
        requested_end_date: addDays(today, 20),
      }),
    },
    {
      who: 'omar' as const,
      id: '6',
      // The extension starts the day after the approved end and covers four days, `end` + 1 to
      // `end` + 4.
      fields: (end: string) => ({
        requested_start_date: addDays(end, 1),
        requested_end_date: addDays(end, 4),
        request_type: 'Extended',
      }),
    },
  ])('leave $who at most one pending request, no negative balance', async ({ who, id, fields }) => {
    const token = await s.login(who);
    const dash = (await s.post('mobile_dashboard', token, { staff_id: id })).json.data;
    // Omar's extension must follow on from the leave he is on, so its end is read from the
    // dashboard. The fallback to today serves a user without a current leave; Sara's case ignores
    // the value and asks for today + 3 to today + 20, which is 18 days counting both ends.
    const end: string = dash.leave_details?.approved_end_date ?? today;
    // Listed before sending, so that attachments already in the folder are not counted as added by
    // these requests.
    const before = filesIn('leave');
    const replies = await parallel(3, () =>
      s.call('POST', 'leave_request', {
        token,
        form: multipart(
          { user_id: id, leave_type_id: '1', reason: 'Family', ...fields(end) },
          'leave_request_file',
        ),
      }),
    );
    expect(replies.filter((r) => r.status === true)).toHaveLength(1);
    // The refusals must name the pending request. Another message would mean that the losing
    // requests were stopped by some other rule than the one under test.
    for (const r of replies.filter((r) => r.status !== true))
      expect(r.message).toBe('You already have a leave request awaiting approval');
    // Counted in the table itself, so a row written by a request that was answered with a refusal
    // would still show up.
    const pending = s.db
      .prepare(`SELECT COUNT(*) AS n FROM leave_requests WHERE user_id = ? AND status = 'pending'`)
      .get(Number(id)) as { n: number };
    expect(pending.n).toBe(1);
    // The refused requests' attachments are gone; only the accepted one's stays.
    const added = filesIn('leave').filter((f) => !before.includes(f));
    // The stored path has two folders before the file name, so index 2 of the split is the name
    // that `readdirSync` lists.
    expect(added).toEqual([replies.find((r) => r.status)!.data.leave_request_file.split('/')[2]]);
    const balance = (await s.post('balanced_leave', token, { user_id: id })).json.data;
    expect(balance.balanced_leave).toBeGreaterThanOrEqual(0);
  });
});

describe('parallel consumable requests', () => {
  it('never hand out more than the stock, and each accepted request takes its share', async () => {
    const sara = await s.login('sara');
    // The two requests ask for 120 each and the stock ends at 0, so one of them takes everything.
    // The other is refused as out of stock, even if both saw 120 available when they were first
    // checked.
    const replies = await parallel(2, () =>
      s.call('POST', 'request_consumable', {
        token: sara,
        form: multipart({ asset_id: '1', quantity: '120' }, 'consumable_file'),
      }),
    );
    // Sorted because either request may win; `false` sorts before `true`.
    expect(replies.map((r) => r.status).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.status).message).toBe('Copy Paper A4 is out of stock');
    const stock = (await s.get('list_consumables', sara)).json.data.find((i: Json) => i.id === 1);
    expect(stock.available_quantity).toBe(0);
    // Only the accepted request's file was kept (the seed has two).
    expect(filesIn('consumable')).toHaveLength(3);

    // Sent one after the other: 30 are taken and 10 remain, so asking for 11 is refused with the
    // remaining number in the message.
    const pens = await s.post('request_consumable', sara, { asset_id: '2', quantity: '30' });
    expect(pens.json.status).toBe(true);
    const more = await s.post('request_consumable', sara, { asset_id: '2', quantity: '11' });
    expect(more.json).toMatchObject({
      status: false,
      message: 'Only 10 of Ballpoint Pens (box of 12) in stock',
    });
  });
});

describe('parallel decisions on one leave', () => {
  it('records one return and one decision per stage', async () => {
    const omar = await s.login('omar');
    // The three returns are identical, so only the state left by the first accepted one can cause
    // the others to be refused.
    const returns = await parallel(3, () =>
      s.post('returnFromLeave', omar, { return_date: today }),
    );
    expect(returns.filter((r) => r.status === true)).toHaveLength(1);

    const layla = await s.login('layla');
    const list = (await s.get('leave_list', layla)).json.data as Json[];
    // The leave has to be undecided both overall and at the department manager's stage; otherwise
    // Layla's first approval might already be refused.
    const pending = list.find((l) => l.status === 'pending' && l.dpt_manager_status === 'pending');
    const decisions = await parallel(3, () =>
      s.post('approve_leave', layla, { leave_id: String(pending.id), status: 'approved' }),
    );
    expect(decisions.filter((r) => r.status === true)).toHaveLength(1);
  });
});

describe('parallel profile photos', () => {
  // Unlike the cases above, all five requests succeed. Each upload replaces the photo before it,
  // so the files of the four that were replaced must be gone and the one left must be the one in
  // the row.
  it('keeps exactly the photo the user row names', async () => {
    const sara = await s.login('sara');
    const replies = await parallel(5, () => {
      const form = new FormData();
      form.append('image', new Blob([PNG_BYTES], { type: 'image/png' }), 'me.png');
      return s.call('POST', 'update_profile_image', { token: sara, form });
    });
    expect(replies.every((r) => r.status === true)).toBe(true);
    // Id 5 is Sara.
    const { image } = s.db.prepare('SELECT image FROM users WHERE id = 5').get() as {
      image: string;
    };
    expect(filesIn('profile')).toEqual([path.basename(image)]);
  });
});
