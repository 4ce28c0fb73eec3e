/*
 * Exercises the service through its HTTP routes, from the staff directory, notifications and
 * tickets to consumables, profiles and served files. Each test gets its own service from
 * makeService, logs in by name for a token, sends requests and checks both the HTTP status and the
 * `status` flag in the JSON. The expected ids, names and counts rest on the seeded data, so a
 * change to the seed can break them. Several tests store something first and then read it back, so
 * the order of calls inside a test matters.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeService, PNG_BYTES, type Json, type Service } from './test-support';

/**
 * Replaced before each test, so tickets, requests and photos written by one test do not change the
 * counts another expects.
 */
let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

describe('staff directory', () => {
  it('pages by 10 with the paging keys at the top level, and searches by name or id', async () => {
    const layla = await s.login('layla');
    // This GET announces a JSON body but sends none; the listing must still answer normally.
    const p1 = (
      await s.call('GET', 'list_users?page=1', {
        token: layla,
        headers: { 'Content-Type': 'application/json' },
      })
    ).json;
    expect(p1).toMatchObject({ status: true, current_page: 1, limit: 10 });
    // At least 45 people means at least five pages, so the last page below is a different one from
    // the first.
    expect(p1.total_items).toBeGreaterThanOrEqual(45);
    // A part-filled page counts as a page: 45 and 50 people both give 5, while 51 gives 6.
    expect(p1.total_pages).toBe(Math.ceil(p1.total_items / 10));
    expect(p1.data).toHaveLength(10);
    expect(p1.data[0]).toEqual(
      expect.objectContaining({
        id: 1,
        name: 'System Admin',
        user_type: 'admin',
        department: 'Administration',
      }),
    );
    const last = (await s.get(`list_users?page=${p1.total_pages}`, layla)).json;
    expect(last.data.length).toBeGreaterThan(0);
    // Only the first and last pages are joined, so a person with a stored photo must appear on one
    // of them.
    const all = [...p1.data, ...last.data];
    expect(
      all.some((u: Json) => typeof u.image === 'string' && u.image.startsWith('uploads/staff/')),
    ).toBe(true);

    const byName = (await s.get('list_users?page=1&search=noura', layla)).json;
    // The lower-case search text finds a capitalised name, and exactly one person may match.
    expect(byName.data.map((u: Json) => u.name)).toEqual(['Noura Saleh']);
    const byId = (await s.get('list_users?page=1&search=6', layla)).json;
    // A search for 6 may match more than one person, so only the presence of id 6 is required.
    expect(byId.data.map((u: Json) => u.id)).toContain(6);
    const none = (await s.get('list_users?page=1&search=zzzz', layla)).json;
    // A search without matches is a success with an empty list, not a refusal.
    expect(none).toMatchObject({ status: true, data: [], total_items: 0 });

    // The directory gives the photo as a relative path, which must work when appended to this
    // base. No token is sent with the request.
    const photo = await s.call(
      'GET',
      `/hr/backend/Kelmora/${byId.data.find((u: Json) => u.id === 6).image}`,
    );
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('is refused to staff', async () => {
    const r = await s.get('list_users?page=1', await s.login('sara'));
    // A refusal for lack of rights still answers HTTP 200, as `fail` does by default, so only the
    // `status` flag shows it.
    expect(r.status).toBe(200);
    expect(r.json.status).toBe(false);
  });
});

describe('notifications', () => {
  it('lists active ones only, with and without ids and pictures; pictures are served', async () => {
    const r = (await s.get('active_notifications', await s.login('sara'))).json;
    expect(r.status).toBe(true);
    const titles = r.data.map((n: Json) => n.title);
    expect(titles).not.toContain('Eid holiday announced');
    expect(titles).not.toContain('Draft: canteen menu');
    // The `in` test asks for an entry where the id key is absent altogether; a null id would not
    // satisfy it.
    expect(r.data.some((n: Json) => !('id' in n))).toBe(true);
    const file = r.data.find((n: Json) => n.image)?.image;
    expect(file).toMatch(/\.png$/);
    // `image` is appended straight after the notifications folder, so it has to be a bare file
    // name. `image_url` below is instead a complete address.
    const pic = await s.call('GET', `/kelmora_test/uploads/notifications/${file}`);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(r.data.find((n: Json) => n.image_url).image_url).toMatch(
      /^http:\/\/localhost:8787\/kelmora_test\/uploads\/notifications\//,
    );
  });
});

describe('support tickets', () => {
  it('raises a ticket and lists the caller tickets in every state', async () => {
    const sara = await s.login('sara');
    const list = (await s.get('complaints_list', sara)).json;
    // Sorting makes the check independent of list order, yet it still demands exactly these four
    // tickets and no others.
    expect(list.data.map((t: Json) => t.status).sort()).toEqual([
      'admin reply',
      'closed',
      'complete',
      'pending',
    ]);
    expect(list.data.some((t: Json) => t.admin_reply)).toBe(true);
    // The description is filled in, so the unknown category is what causes the refusal.
    expect(
      (await s.post('create_complaint', sara, { category: 'Nope', description: 'x' })).json.status,
    ).toBe(false);
    // Empty, space-only and tab or newline texts all count as no description, and each gets the
    // same message under HTTP 200.
    for (const description of ['', ' ', '\n\t  ']) {
      const blank = await s.post('create_complaint', sara, { category: 'Other', description });
      expect(blank.status).toBe(200);
      expect(blank.json).toMatchObject({ status: false, message: 'Please enter description' });
    }
    const r = await s.post('create_complaint', sara, {
      category: 'Food Issue',
      description: ' Cold lunch ',
    });
    expect(r.json.status).toBe(true);
    const after = (await s.get('complaints_list', sara)).json;
    // The new ticket must come first in the list and start as pending.
    expect(after.data[0]).toMatchObject({ category: 'Food Issue', status: 'pending' });
    // Another person's list stays empty although Sara has tickets, which shows that the list is
    // limited to the caller.
    expect((await s.get('complaints_list', await s.login('noura'))).json.data).toEqual([]);
  });
});

describe('consumables and assets', () => {
  it('answers counts, categories, items, requests by status and assets', async () => {
    const sara = await s.login('sara');
    // The id goes out as text. Sara is user 5 in the seed, so she is asking for her own counts.
    expect((await s.post('user_consumable_dashboard', sara, { user_id: '5' })).json.data).toEqual({
      pending: 2,
      approved: 2,
      rejected: 2,
    });
    const cats = (await s.get('list_asset_categories', sara)).json.data;
    // Two categories may share a name, since the table sets no unique constraint on it; they can
    // be told apart only by id.
    expect(cats.filter((c: Json) => c.name === 'Stationery')).toHaveLength(2);
    const items = (await s.get('list_consumables', sara)).json.data;
    // category_id may be null, and such items must still be listed with a null name. A query using
    // an inner join on categories would drop them.
    expect(items.some((i: Json) => i.category_name === null)).toBe(true);
    expect(items[0]).toEqual(
      expect.objectContaining({
        id: 1,
        name: 'Copy Paper A4',
        category_name: 'Stationery',
        available_quantity: 120,
      }),
    );
    const approved = (await s.get('user_consumable_requests?user_id=5&status=approved', sara)).json
      .data;
    // This agrees with the 2 approved requests in the dashboard counts above.
    expect(approved).toHaveLength(2);
    expect(approved[0]).toEqual(
      expect.objectContaining({
        asset_name: expect.any(String),
        category_name: expect.any(String),
        quantity: expect.any(Number),
        created_at: expect.any(String),
      }),
    );
    // The file is optional on a request, hence the `?.`; one approved request with a stored file
    // is enough.
    expect(approved.some((r: Json) => r.consumable_file?.startsWith('uploads/consumable/'))).toBe(
      true,
    );
    // Sara is user 5, so asking for user 6's requests is refused instead of answered with an empty
    // list.
    expect(
      (await s.get('user_consumable_requests?user_id=6&status=approved', sara)).json.status,
    ).toBe(false);
    const assets = (await s.get('Staff_based_assets_qty?user_id=5', sara)).json.data;
    // Balances may fall below zero, and -1 must come through without being raised to 0. Other
    // values and any order are allowed.
    expect(assets.map((a: Json) => a.balance_quantity)).toEqual(
      expect.arrayContaining([0, -1, 1, 2]),
    );
  });

  it('takes a JSON request and a multipart request with a file, and refuses bad quantities', async () => {
    const sara = await s.login('sara');
    const json = await s.post('request_consumable', sara, { asset_id: '1', quantity: '3' });
    expect(json.json).toMatchObject({
      status: true,
      message: 'Request for Copy Paper A4 submitted successfully',
    });
    // Under the rule of positiveInt, "abc", "-3" and "0" give null, but "1000000" has seven digits
    // and is a valid number. Refusing it therefore takes a further check on the size of the
    // quantity.
    for (const quantity of ['abc', '-3', '0', '1000000']) {
      const r = await s.post('request_consumable', sara, { asset_id: '1', quantity });
      expect(r.status).toBe(200);
      expect(r.json.status).toBe(false);
    }
    // A quantity of 1 is accepted for item 6 below, so this refusal depends on item 3 and not on
    // the number.
    expect(
      (await s.post('request_consumable', sara, { asset_id: '3', quantity: '1' })).json.status,
    ).toBe(false);
    const form = new FormData();
    form.append('asset_id', '6');
    form.append('quantity', '1');
    // The name carries a Windows path and an extension outside DOCUMENT_EXTENSIONS. extensionOf
    // reduces it to "exe", so storeAttachment keeps no extension at all.
    form.append(
      'consumable_file',
      new Blob([PNG_BYTES], { type: 'image/png' }),
      'C:\\docs\\bill.exe',
    );
    const multi = await s.call('POST', 'request_consumable', { token: sara, form });
    expect(multi.json.status).toBe(true);
    // The pattern ends right after the 32 hex digits, so nothing of the client's file name may
    // remain.
    expect(multi.json.data.consumable_file).toMatch(/^uploads\/consumable\/[0-9a-f]{32}$/);
    const pending = (await s.get('user_consumable_requests?user_id=5&status=pending', sara)).json
      .data;
    // Two seeded requests plus the JSON one and the multipart one make 4; the five refused
    // attempts must leave no row.
    expect(pending).toHaveLength(4);
    const served = await s.call('GET', `/hr/backend/${multi.json.data.consumable_file}`);
    // serveFile picks the type from the extension. This name has none, so the general type is used
    // even though the bytes are a PNG and were sent as image/png.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('profile', () => {
  it('answers the profile keys and takes a new photo under a generated name', async () => {
    const sara = await s.login('sara');
    const p = (await s.get('user_profile?staff_id=5', sara)).json;
    expect(p.data).toMatchObject({
      id: 5,
      name: 'Sara Ahmed',
      image: null,
      user_type: 'staff',
      department_name: 'Operations',
      department_manager_name: 'Layla Hassan',
      leave_duration: 30,
    });
    for (const k of [
      'phone',
      'address',
      'ikama_expiry',
      'visa_expiry',
      'passport_expiry',
      'contract_start',
      'contract_expiry',
      'site_name',
      'sponsor_name',
      'manager_name',
    ]) {
      // Each of these must be text for Sara; a null or an absent key fails here, while `image`
      // above is expected to be null.
      expect(typeof p.data[k]).toBe('string');
    }
    expect((await s.get('user_profile?staff_id=6', sara)).json.status).toBe(false);

    const form = new FormData();
    // The parent-folder steps in this name must have no effect, because storeProfileImage builds
    // the name from random text and the kind found in the bytes.
    form.append('image', new Blob([PNG_BYTES], { type: 'image/png' }), '../../IMG_1.png');
    const up = await s.call('POST', 'update_profile_image', { token: sara, form });
    expect(up.json.status).toBe(true);
    expect(up.json.data.image).toMatch(
      /^http:\/\/localhost:8787\/hr\/backend\/uploads\/profile\/[0-9a-f]{32}\.png$/,
    );
    // Exactly one file in the profile folder shows that the upload landed there and was stored
    // once.
    expect(readdirSync(path.join(s.uploadsDir, 'profile'))).toHaveLength(1);
    expect((await s.get('user_profile?staff_id=5', sara)).json.data.image).toBe(up.json.data.image);
    // The reply holds a complete address, so it goes to the app as it stands, again without a
    // token.
    const served = await s.app.request(up.json.data.image);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');

    const notImage = new FormData();
    // The declared type and the name both say PNG, but sniffImage finds no known signature in the
    // bytes, so the photo is refused.
    notImage.append('image', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 'x.png');
    expect(
      (await s.call('POST', 'update_profile_image', { token: sara, form: notImage })).json.status,
    ).toBe(false);
  });
});

describe('files and limits', () => {
  it('serves files that cannot be framed or sniffed into another type', async () => {
    const notes = (await s.get('active_notifications', await s.login('sara'))).json;
    const picture = notes.data.find((n: Json) => n.image).image;
    // The same kinds of upload are reachable under three different prefixes, and the headers must
    // be present on each of them.
    for (const p of [
      '/hr/backend/uploads/staff/staff-6.png',
      '/hr/backend/Kelmora/uploads/staff/staff-6.png',
      `/kelmora_test/uploads/notifications/${picture}`,
    ]) {
      const r = await s.call('GET', p);
      expect(r.status, p).toBe(200);
      expect(r.headers.get('x-content-type-options'), p).toBe('nosniff');
      // The directive is matched at the start or after a semicolon, so its place among the others
      // may change.
      expect(r.headers.get('content-security-policy'), p).toMatch(/(^|;)\s*frame-ancestors 'none'/);
    }
  });

  it('never serves outside the uploads folder', async () => {
    // These cover encoded dots, encoded slashes and backslashes, a leading dot, and a well-formed
    // name with no file behind it.
    for (const p of [
      '/hr/backend/uploads/%2e%2e/%2e%2e/package.json',
      '/hr/backend/uploads/..%2f..%2fpackage.json',
      '/hr/backend/uploads/leave/..%5c..%5cpackage.json',
      '/hr/backend/Kelmora/uploads/.hidden',
      '/kelmora_test/uploads/notifications/%2e%2e%2fstaff%2fstaff-6.png',
      '/hr/backend/uploads/leave/nothing-here.pdf',
    ]) {
      const r = await s.call('GET', p);
      // Either code is right, depending on the path. URL parsing already folds a segment of
      // "%2e%2e", so the request may match no file route, while "..%2f" stays one segment until
      // serveFile decodes it and answers 400. The missing PDF passes the name check and gives 404.
      expect([400, 404], p).toContain(r.status);
      expect(r.text).not.toMatch(/"name": "orvex"/);
    }
  });

  it('refuses bodies over the limits with 413, and malformed JSON with 400', async () => {
    const sara = await s.login('sara');
    const big = new FormData();
    // 11 MiB lies above the 10 MiB of MAX_UPLOAD_BYTES. The zero bytes are no image either, so the
    // 413 also shows that size is judged before content.
    big.append('image', new Blob([Buffer.alloc(11 * 1024 * 1024)]), 'big.png');
    const r = await s.call('POST', 'update_profile_image', { token: sara, form: big });
    expect(r.status).toBe(413);
    expect(r.json.status).toBe(false);
    const bad = await s.call('POST', 'create_complaint', {
      token: sara,
      headers: { 'Content-Type': 'application/json' },
    });
    // A JSON content type with no body is not malformed: readBody returns no fields, so the reply
    // stays at HTTP 200.
    expect(bad.status).toBe(200);
    // The app is called directly to send this raw text as the body. JSON.parse fails on it, and
    // readBody raises BadBodyError with its default status of 400.
    const broken = await s.app.request(
      'http://localhost:8787/hr/backend/Kelmora/create_complaint',
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${sara}`, 'Content-Type': 'application/json' },
        body: '{oops',
      },
    );
    expect(broken.status).toBe(400);
  });
});
