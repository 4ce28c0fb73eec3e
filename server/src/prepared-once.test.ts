/*
 * Runs two rounds of requests against one service and checks that no SQL text is prepared a second
 * time. A spy placed on the database after the service is built records each source text passed to
 * `prepare`, so statements prepared while the service was being built are not recorded. The logins
 * and both rounds then fill the same list, and the check at the end looks for repeats in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeService, PNG_BYTES, type Service } from './test-support';

let s: Service | undefined;
afterEach(() => s?.cleanup());

describe('the statements of the endpoints', () => {
  it('are prepared once, however many requests use them', async () => {
    // Omar is on leave on this day (the seed is relative to it).
    const day = new Date('2027-03-10T10:00:00');
    // The clock is fixed so the literal dates in the requests below keep their relation to the
    // seeded leave.
    s = makeService({ now: () => day });
    const service = s;
    const prepared: string[] = [];
    // The real method is taken and bound before the spy replaces it; calling `service.db.prepare`
    // inside the mock would call the mock again.
    const prepare = service.db.prepare.bind(service.db);
    vi.spyOn(service.db, 'prepare').mockImplementation(((source: string) => {
      prepared.push(source);
      return prepare(source);
    }) as typeof service.db.prepare);

    const tokens = {
      sara: await service.login('sara'),
      omar: await service.login('omar'),
      layla: await service.login('layla'),
    };
    const gets = [
      'leave_types',
      'leave_list',
      'user_leave_details',
      'list_users?page=2&search=a',
      'list_asset_categories',
      'list_consumables',
      'user_consumable_requests?status=pending',
      'Staff_based_assets_qty',
      'complaints_list',
      'active_notifications',
      'user_profile',
    ];
    const photo = () => {
      const form = new FormData();
      form.append('image', new Blob([PNG_BYTES], { type: 'image/png' }), 'me.png');
      return form;
    };
    // `n` becomes the last digit of the date, so round 1 asks for 2027-04-01 and round 2 for
    // 2027-04-02. Most replies are ignored, because even a refused request runs statements worth
    // recording.
    const round = async (n: number) => {
      for (const token of Object.values(tokens)) {
        for (const name of gets) await service.get(name, token);
        await service.post('mobile_dashboard', token, {});
        await service.post('balanced_leave', token, { user_id: '6' });
        await service.post('user_consumable_dashboard', token, {});
      }
      const applied = await service.post('leave_request', tokens.sara, {
        requested_start_date: `2027-04-0${n}`,
        requested_end_date: `2027-04-0${n}`,
        leave_type_id: 1,
        reason: 'A day off',
      });
      await service.post('leave_request', tokens.omar, {
        requested_start_date: '2027-03-18',
        requested_end_date: '2027-03-18',
        leave_type_id: 1,
        reason: 'One more day',
        request_type: 'Extended',
      });
      // Sara's request is decided here because a user with a pending request is refused another,
      // and the next round needs hers to succeed.
      await service.post('approve_leave', tokens.layla, {
        leave_id: applied.json?.data?.id,
        status: 'rejected',
      });
      await service.post('returnFromLeave', tokens.omar, { return_date: '2027-03-09' });
      await service.post('request_consumable', tokens.sara, { asset_id: 1, quantity: 1 });
      await service.post('create_complaint', tokens.sara, { category: 'Other', description: 'x' });
      await service.call('POST', 'update_profile_image', { token: tokens.sara, form: photo() });
      return applied;
    };

    expect((await round(1)).json?.status).toBe(true);
    expect((await round(2)).json?.status).toBe(true);
    // Keeps an entry whose text already occurs earlier: for A, B, A the last A has first index 0
    // but position 2. Equal SQL prepared in two different places counts as a repeat too.
    const twice = prepared.filter((sql, i) => prepared.indexOf(sql) !== i);
    expect(twice).toEqual([]);
  });
});
