/*
 * Drives the service with real multipart requests and then looks at the reply, the folders on disk
 * and the upload slot counters. Each test gets a fresh service and folder, while `uploadSlots` is
 * one object shared through its module, so every upload has to give its slot back. Bodies are
 * either whole forms or hand-fed streams, which let a test decide when the next piece arrives. The
 * last parts check the cache header of served files and the slot queue by itself.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDay } from './dates';
import { INCOMING_FOLDER } from './files';
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_IN_FLIGHT, Slots, uploadSlots } from './http';
import { API, makeService, PNG_BYTES, type Service, TEST_START } from './test-support';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

/**
 * Taken from the service's starting moment, not the machine's date, so "three days ahead" and
 * "five days ago" mean the same to the test and the service.
 */
const today = localDay(TEST_START);
const incoming = () => readdirSync(path.join(s.uploadsDir, INCOMING_FOLDER));
const stored = (folder: string) => readdirSync(path.join(s.uploadsDir, folder));

const leaveForm = (
  fields: Record<string, string>,
  file: Uint8Array<ArrayBuffer>,
  name = 'scan.pdf',
) => {
  const form = new FormData();
  // `fields` is spread last, so a case overrides just what it names: the refused request moves the
  // start to five days ago and keeps the end three days ahead.
  for (const [k, v] of Object.entries({
    user_id: '5',
    requested_start_date: addDays(today, 3),
    requested_end_date: addDays(today, 3),
    leave_type_id: '2',
    reason: 'Doctor',
    ...fields,
  }))
    form.append(k, v);
  form.append('leave_request_file', new Blob([file]), name);
  return form;
};

/** A request whose body is sent in pieces, without a length, as a stream. */
const streamed = (name: string, token: string, body: ReadableStream<Uint8Array>, type: string) =>
  s.app.request(
    new Request(`${API}/${name}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
      duplex: 'half',
    } as RequestInit),
  );

describe('uploads', () => {
  it.each([
    {
      name: 'an accepted attachment is moved into its folder',
      form: () => leaveForm({}, Buffer.from('%PDF-1.4 scan')),
      reply: { status: true },
      kept: 1,
    },
    {
      name: 'a refused request keeps no file',
      form: () => leaveForm({ requested_start_date: addDays(today, -5) }, Buffer.from('%PDF')),
      reply: { status: false, message: 'Leave cannot start in the past' },
      kept: 0,
    },
    {
      name: 'a file over 10 MB within the body limit is refused and not kept',
      // One byte past the file limit. The whole body is larger still, as it also carries the
      // fields, yet it must get through to the check on the file: the expected message speaks of
      // the attached file, not of the upload.
      form: () => leaveForm({}, new Uint8Array(MAX_UPLOAD_BYTES + 1)),
      reply: { status: false, message: 'The attached file is larger than 10 MB' },
      kept: 0,
    },
    {
      name: 'an empty file is refused and not kept',
      form: () => leaveForm({}, new Uint8Array(0)),
      reply: { status: false, message: 'The attached file is empty' },
      kept: 0,
    },
  ])('$name', async ({ form, reply, kept }) => {
    // Counted before the request so that files already in the folder do not matter; only the
    // difference is compared with `kept`.
    const before = stored('leave').length;
    const r = await s.call('POST', 'leave_request', { token: await s.login('sara'), form: form() });
    expect(r.json).toMatchObject(reply);
    expect(stored('leave').length - before).toBe(kept);
    // Accepted or refused, nothing may stay behind in the incoming folder.
    expect(incoming()).toEqual([]);
  });

  it('refuses a body past the limit sent without a length while it streams', async () => {
    const token = await s.login('sara');
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(
          new TextEncoder().encode(
            '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n',
          ),
        );
      },
      // Runs only as the reader makes room, so `sent` shows how far the body was read. Read to the
      // end it would reach 65: 64 chunks of 1 MiB and the closing call.
      pull(controller) {
        // Far more than the limit, if the service read it all.
        if (sent++ < 64) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const r = await streamed(
      'update_profile_image',
      token,
      body,
      'multipart/form-data; boundary=b',
    );
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ message: 'The upload is larger than 10 MB' });
    // The bound leaves room above the 10 MB limit for chunks buffered on the way, yet stays far
    // below 65, so it fails if the whole body is drained before the refusal.
    expect(sent).toBeLessThan(20);
    expect(incoming()).toEqual([]);
  });

  it(`reads at most ${MAX_UPLOADS_IN_FLIGHT} upload bodies at once; the others wait their turn`, async () => {
    const token = await s.login('sara');
    // Four more than the limit, so exactly four requests should have to queue.
    const count = MAX_UPLOADS_IN_FLIGHT + 4;
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before any stream can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const started: number[] = [];
    const replies = Array.from({ length: count }, (_, i) => {
      let step = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const enc = new TextEncoder();
          if (step === 0) {
            step++;
            // A stream fetches its first chunk ahead of any reader, so this can happen for a
            // request that is still queued. The limit is therefore checked on `uploadSlots`, not
            // on `started`.
            started.push(i);
            controller.enqueue(
              enc.encode(
                '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n',
              ),
            );
          } else if (step === 1) {
            step++;
            // No further pull comes until this one settles, so every body stalls after its part
            // header and its request cannot finish or free a slot.
            await held;
            controller.enqueue(PNG_BYTES);
          } else {
            controller.enqueue(enc.encode('\r\n--b--\r\n'));
            controller.close();
          }
        },
      });
      return streamed('update_profile_image', token, body, 'multipart/form-data; boundary=b');
    });
    // With all bodies held, the counters settle at the limit and four and stay there, which makes
    // polling reliable. Releasing earlier could let uploads finish before the queue was seen.
    await expect.poll(() => uploadSlots.inUse).toBe(MAX_UPLOADS_IN_FLIGHT);
    await expect.poll(() => uploadSlots.queued).toBe(count - MAX_UPLOADS_IN_FLIGHT);
    release();
    const answers = await Promise.all(replies.map(async (r) => (await r).json()));
    expect(answers.every((a) => a.status === true)).toBe(true);
    expect(uploadSlots.inUse).toBe(0);
    expect(incoming()).toEqual([]);
    expect(started).toHaveLength(count);
  });
});

describe('serving uploads', () => {
  it('keeps attachments, photos and pictures out of every cache', async () => {
    const sara = await s.login('sara');
    // Relies on the seeded data: at least one of this user's leaves must carry a file, or `find`
    // gives undefined and the test throws.
    const attachment = (await s.get('user_leave_details', sara)).json.data.find(
      (l: { leave_request_file: string | null }) => l.leave_request_file,
    ).leave_request_file;
    const photo = await s.call('POST', 'login', {
      json: { phone: '0500000002', password: 'Orvex@123' },
    });
    const notes = readdirSync(path.join(s.uploadsDir, 'notifications'));
    // Every entry starts with a slash, so `call` sends it under the origin. The photo comes as a
    // full URL and is cut down to its path first.
    for (const address of [
      `/hr/backend/${attachment}`,
      new URL(photo.json.user.image).pathname,
      `/kelmora_test/uploads/notifications/${notes[0]}`,
    ]) {
      const r = await s.call('GET', address);
      expect(r.status, address).toBe(200);
      expect(r.headers.get('cache-control'), address).toBe('private, no-store');
    }
  });
});

describe('slots', () => {
  it('hands a freed slot to the first in line and frees each slot once', async () => {
    const slots = new Slots(2);
    const order: string[] = [];
    const a = await slots.take();
    const b = await slots.take();
    // The comma expression records who was admitted and still passes the release function on, so
    // awaiting `c` or `d` gives the means to free that slot.
    const c = slots.take().then((free) => (order.push('c'), free));
    const d = slots.take().then((free) => (order.push('d'), free));
    expect([slots.inUse, slots.queued]).toEqual([2, 2]);
    a();
    // The second call must do nothing. The first passed the slot to `c`, leaving 2 in use and 1
    // queued; if the repeat counted too, `d` would be let in while `b` and `c` still hold both
    // slots.
    a();
    const freeC = await c;
    expect(order).toEqual(['c']);
    expect([slots.inUse, slots.queued]).toEqual([2, 1]);
    b();
    // Waits for `d` to receive the slot `b` gave up, then frees it at once; `freeC` returns the
    // last one, bringing both counters to 0.
    (await d)();
    freeC();
    expect([slots.inUse, slots.queued]).toEqual([0, 0]);
  });
});
