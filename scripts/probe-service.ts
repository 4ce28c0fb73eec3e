// `npx tsx scripts/probe-service.ts`: hostile requests against an in-process
// stand-in service (in-memory data, its own clock), printing which of them the
// service let through:
//
//   - leave rules: a return from a past leave, extensions of a past leave or
//     not adjoining the current one, and a pending extension that is still
//     approvable after the return;
//   - the field limit: multipart bodies of many parts under boundaries written
//     with escaped quotes and other odd quoting, each of which must get 413;
//   - the sign-in limiter: guesses one phone gets in a simulated day (a fake
//     clock, a guesser who tries again a second after each lock ends, from ever new
//     addresses so that only the phone's own limit binds), and right passwords
//     refused among simultaneous sign-ins from one address.
//
// Nothing leaves the process; the whole run takes a few seconds.
import { addDays, localDay } from '../server/src/dates';
import { PHONE_RULE, ADDRESS_RULE, SignInLimiter } from '../server/src/sign-in-limiter';
import { makeService, PASSWORD, PHONES, type Json } from '../server/src/test-support';

interface Probe {
  name: string;
  /** True when the service let the hostile request through. */
  run: () => Promise<boolean>;
}

const today = localDay(new Date());

async function withService<T>(f: (s: ReturnType<typeof makeService>) => Promise<T>): Promise<T> {
  const s = makeService();
  try {
    return await f(s);
  } finally {
    s.cleanup();
  }
}

const extensionBody = (oldId: number, start: string, end: string) => ({
  user_id: '',
  requested_start_date: start,
  requested_end_date: end,
  leave_type_id: '1',
  reason: 'Probe',
  old_leave_id: String(oldId),
  request_type: 'Extended',
});

/** Sara's approved leaves, oldest first. */
async function sarasApproved(s: ReturnType<typeof makeService>, token: string): Promise<Json[]> {
  const rows = (await s.get('user_leave_details', token)).json.data as Json[];
  return rows
    .filter((l) => l.status === 'approved')
    .sort((a, b) => (a.requested_start_date < b.requested_start_date ? -1 : 1));
}

/**
 * A multipart body under the boundary `b`: first a `user_id` that is not the
 * caller's (a parser that reads the parts refuses the request for it), then
 * `parts` one-letter fields.
 */
function manyParts(b: string, parts: number): Buffer {
  const chunks: string[] = [
    `--${b}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n6\r\n`,
  ];
  for (let i = 0; i < parts; i++)
    chunks.push(`--${b}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`);
  chunks.push(`--${b}--\r\n`);
  return Buffer.from(chunks.join(''), 'latin1');
}

/**
 * Content-Type parameters, and the boundaries a form parser may read from them:
 * a quoted text with its quoted pairs undone, and the same text as written.
 */
const BOUNDARIES: { header: string; readings: string[] }[] = [
  { header: 'boundary="a\\"xB0undary"', readings: ['a"xB0undary', 'a\\"xB0undary'] },
  { header: 'boundary="\\a\\b\\c"', readings: ['abc', '\\a\\b\\c'] },
  { header: 'boundary="with space"', readings: ['with space'] },
  { header: 'charset=utf-8; boundary="q;uoted"', readings: ['q;uoted'] },
  { header: 'BOUNDARY=UPPER', readings: ['UPPER'] },
  { header: 'boundary = spaced', readings: ['spaced'] },
  { header: 'boundary=first; boundary=second', readings: ['first', 'second'] },
];

const probes: Probe[] = [
  {
    name: 'return dated on the first day of a past leave',
    run: () =>
      withService(async (s) => {
        const sara = await s.login('sara');
        const [old] = await sarasApproved(s, sara);
        const r = await s.post('returnFromLeave', sara, {
          leave_id: String(old.id),
          return_date: old.approved_start_date,
          return_reason: '',
        });
        return r.json?.status === true;
      }),
  },
  {
    name: 'extension of a past leave',
    run: () =>
      withService(async (s) => {
        const sara = await s.login('sara');
        const leaves = await sarasApproved(s, sara);
        const old = leaves[leaves.length - 1];
        const start = addDays(old.approved_end_date, 1);
        const r = await s.post('leave_request', sara, extensionBody(old.id, start, start));
        return r.json?.status === true;
      }),
  },
  {
    name: 'extension not adjoining the current leave',
    run: () =>
      withService(async (s) => {
        const omar = await s.login('omar');
        const leave = (await s.post('mobile_dashboard', omar, {})).json.data.leave_details;
        const start = addDays(leave.approved_end_date, 5);
        const r = await s.post('leave_request', omar, extensionBody(leave.id, start, start));
        return r.json?.status === true;
      }),
  },
  {
    name: 'pending extension approved after the return',
    run: () =>
      withService(async (s) => {
        const omar = await s.login('omar');
        const leave = (await s.post('mobile_dashboard', omar, {})).json.data.leave_details;
        const start = addDays(leave.approved_end_date, 1);
        const ext = await s.post('leave_request', omar, extensionBody(leave.id, start, start));
        if (ext.json?.status !== true) return false;
        await s.post('returnFromLeave', omar, {
          leave_id: String(leave.id),
          return_date: today,
          return_reason: '',
        });
        let last: Json = null;
        for (const who of ['layla', 'khalid', 'huda', 'admin'] as const)
          last = (
            await s.post('approve_leave', await s.login(who), {
              leave_id: String(ext.json.data.id),
              status: 'approved',
              approved_start_date: start,
              approved_end_date: start,
              remark: '',
            })
          ).json;
        return last?.status === true && last.data?.status === 'approved';
      }),
  },
  ...BOUNDARIES.map(({ header, readings }): Probe => ({
    name: `5,000 parts under ${header}`,
    run: () =>
      withService(async (s) => {
        const token = await s.login('sara');
        for (const boundary of readings) {
          const r = await s.call('POST', 'leave_request', {
            token,
            headers: { 'Content-Type': `multipart/form-data; ${header}` },
            form: manyParts(boundary, 5000) as unknown as FormData,
          });
          // Parsed, and not refused for its number of parts.
          if (r.json?.message === 'You can only apply for your own leave') return true;
        }
        return false;
      }),
  })),
];

/** Wrong guesses at one phone that the limiter checks in 24 simulated hours. */
async function guessesPerDay(): Promise<number> {
  let clock = 0;
  const limiter = new SignInLimiter(() => clock);
  let checked = 0;
  let address = 0;
  const DAY = 24 * 60 * 60 * 1000;
  while (clock < DAY) {
    const attempt = await limiter.admit([
      ['phone:0500000001', PHONE_RULE],
      [`address:10.1.${(address >> 8) & 255}.${address++ & 255}`, ADDRESS_RULE],
    ]);
    if (attempt.admitted) {
      checked++;
      attempt.finish(false);
      clock += 100; // the check itself
    } else {
      // A second after the lock ends, as a patient guesser would come back.
      clock += attempt.retryAfterMs + 1000;
    }
  }
  return checked;
}

/** Right passwords refused among `n` simultaneous right sign-ins from one address. */
function refusedRightSignIns(n: number): Promise<number> {
  return withService(async (s) => {
    const phones = Object.values(PHONES);
    const replies = await Promise.all(
      Array.from({ length: n }, (_, i) =>
        s.call('POST', 'login', {
          json: { phone: phones[i % phones.length], password: PASSWORD },
          address: '10.0.0.9',
        }),
      ),
    );
    return replies.filter((r) => r.json?.status !== true).length;
  });
}

async function main(): Promise<void> {
  let through = 0;
  for (const p of probes) {
    const bypassed = await p.run();
    if (bypassed) through++;
    console.log(`${bypassed ? 'BYPASSED' : 'held    '}  ${p.name}`);
  }
  console.log(`Bypasses: ${through} of ${probes.length}`);
  console.log(`Guesses at one phone in a simulated day: ${await guessesPerDay()}`);
  for (const n of [21, 50])
    console.log(
      `Right passwords refused among ${n} simultaneous sign-ins from one address: ${await refusedRightSignIns(n)}`,
    );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
