/*
 * Runs the real ReminderScheduler, its planning and the user store against an in-memory phone, and
 * checks which notifications end up pending. Tests hand dates in through `update`, which queues a
 * plan, a permission check and a cancel-then-schedule on the phone; awaiting the returned promise
 * lets that work finish before the assertions. The clock is the shared `now` variable, which a
 * test can move. Local times are read in Berlin time, so expected texts and dates depend on the
 * zone set before the tests.
 */
import { signedInStore } from '../../test/session';
import { notifySignOut } from '../services/session-events';
import { userStore } from '../services/user-store';
import type {
  LocalNotice,
  NotificationPermission,
  NotificationScheduler,
} from '../../platform/local-notifications';
import { ReminderScheduler } from './reminder-scheduler';

/** The phone's scheduler as a fake: what is pending, and what the user answers when asked. */
class FakePhone implements NotificationScheduler {
  /**
   * Set to false to stand for a browser, where the scheduler returns before it touches the phone.
   */
  available = true;
  permission: NotificationPermission = 'prompt';
  /** What the user answers to the system prompt. */
  answer: NotificationPermission = 'granted';
  /**
   * Counts the system prompts, not the permission checks, so a test can prove that the user was
   * left alone.
   */
  asked = 0;
  /**
   * Keyed by reminder id: scheduling an id again replaces its notice instead of adding a second
   * one.
   */
  pending = new Map<number, LocalNotice>();

  checkPermission() {
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.asked += 1;
    // The answer becomes the standing permission, so a later check no longer returns 'prompt' and
    // the scheduler has no reason to ask again.
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }
  schedule(notices: readonly LocalNotice[]) {
    for (const n of notices) this.pending.set(n.id, n);
    return Promise.resolve();
  }
  cancel(ids: readonly number[]) {
    // Ids that are not pending are ignored. The scheduler relies on this, because it cancels all
    // 13 possible ids (4 documents × 3 slots, plus the leave end) whatever was planned.
    for (const id of ids) this.pending.delete(id);
    return Promise.resolve();
  }
  /** The pending notifications, soonest first, as local "yyyy-mm-dd hh:mm title". */
  list(): string[] {
    const two = (n: number) => String(n).padStart(2, '0');
    return [...this.pending.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(
        ({ at, title }) =>
          `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())} ${title}`,
      );
  }
}

// A zone with daylight saving (from 28 March 2027), so that local times are tested across it.
// Set before any date of this file is made.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

// Friday 1 January 2027, 10:30 local time.
const NOW = new Date(2027, 0, 1, 10, 30);

let phone: FakePhone;
let scheduler: ReminderScheduler;
let now: Date;

beforeEach(async () => {
  await signedInStore();
  // The switch position is stored per user, so a refusal recorded by one test would otherwise turn
  // reminders off in the next.
  await userStore.forgetAll();
  // Schedulers of earlier tests still listen for sign-out, but each holds its own phone and cannot
  // change this one.
  phone = new FakePhone();
  now = NOW;
  // The closure reads `now` at each plan, so a test may reassign it after the scheduler is built.
  scheduler = new ReminderScheduler(phone, () => now);
});

describe('the reminder schedule', () => {
  it('reminds of each document 30, 7 and 1 days ahead at 09:00, and of the last leave day at 18:00', async () => {
    await scheduler.update({
      // 12 days away: the 30-day reminder is past already.
      documents: {
        ikamaExpiry: '2027-01-13',
        visaExpiry: '2027-03-15 00:00:00',
        passportExpiry: 'N/A',
      },
    });
    // A second load brings just the leave. `update` merges it into the earlier inputs, so the
    // document reminders must still be in the list.
    await scheduler.update({ leaveEnd: new Date(2027, 0, 5) });
    expect(phone.list()).toEqual([
      '2027-01-05 18:00 Back at work tomorrow',
      '2027-01-06 09:00 Iqama expires in 7 days',
      '2027-01-12 09:00 Iqama expires in 1 day',
      '2027-02-13 09:00 Visa expires in 30 days',
      '2027-03-08 09:00 Visa expires in 7 days',
      '2027-03-14 09:00 Visa expires in 1 day',
    ]);
    // Id 1001 is document 0 (Iqama), slot 1, the 7-day reminder.
    expect(phone.pending.get(1000 + 0 + 1)?.body).toBe(
      'It runs out on 13 Jan 2027. Renew it in time.',
    );
  });

  // A reminder must lie strictly after `now`. The 1-day reminder for 13 January falls on the 12th
  // at 09:00: at 09:00 sharp it is dropped, at 08:59 it is kept.
  it.each([
    ['a reminder due this very minute has gone', new Date(2027, 0, 12, 9, 0), []],
    [
      'one due a minute later is kept',
      new Date(2027, 0, 12, 8, 59),
      ['2027-01-12 09:00 Iqama expires in 1 day'],
    ],
    ['nothing once the document has expired', new Date(2027, 0, 14, 8, 0), []],
  ])('at a later load: %s', async (_name, at, expected) => {
    now = at;
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    expect(phone.list()).toEqual(expected);
  });

  it('keeps 09:00 local time across a daylight-saving change', async () => {
    // The clocks change on 28 March, between the 7-day and the 1-day reminder. The contract is
    // document 3, so its 1-day reminder has id 1000 + 30 + 2 = 1032.
    await scheduler.update({ documents: { contractExpiry: '2027-04-02' } });
    expect(phone.list()).toEqual([
      '2027-03-03 09:00 Contract expires in 30 days',
      '2027-03-26 09:00 Contract expires in 7 days',
      '2027-04-01 09:00 Contract expires in 1 day',
    ]);
    // Summer time: 09:00 in Berlin is 07:00 UTC, not 08:00.
    expect(phone.pending.get(1000 + 30 + 2)?.at.toISOString()).toBe('2027-04-01T07:00:00.000Z');
  });

  it('replaces the schedule when a later load changes the dates, and drops a leave that ended', async () => {
    await scheduler.update({
      documents: { ikamaExpiry: '2027-01-13' },
      leaveEnd: new Date(2027, 0, 5),
    });
    // The Iqama was renewed; the user came back from leave.
    await scheduler.update({ documents: { ikamaExpiry: '2029-01-13' }, leaveEnd: undefined });
    // Ids 1001 and 1002 are used again with new dates, and 2000 is gone. The explicit `leaveEnd:
    // undefined` matters: leaving the key out would keep the old leave through the merge.
    expect(phone.list()).toEqual([
      '2028-12-14 09:00 Iqama expires in 30 days',
      '2029-01-06 09:00 Iqama expires in 7 days',
      '2029-01-12 09:00 Iqama expires in 1 day',
    ]);
  });
});

describe('the permission and the switch', () => {
  it('asks for the permission only once something is to be scheduled, and only once', async () => {
    // An empty plan returns before the permission is even checked.
    await scheduler.update({ documents: {} });
    expect(phone.asked).toBe(0);
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    await scheduler.update({ leaveEnd: new Date(2027, 0, 5) });
    expect(phone.asked).toBe(1);
    // Two Iqama reminders, since the 30-day one is past, and the leave end.
    expect(phone.pending.size).toBe(3);
  });

  it('turns the switch off when the user refuses, schedules nothing, and remembers it', async () => {
    phone.answer = 'denied';
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    expect(scheduler.enabled).toBe(false);
    expect(scheduler.refused).toBe(true);
    expect(phone.pending.size).toBe(0);
    // After a restart the switch is still off and nothing is asked again.
    const restarted = new ReminderScheduler(phone, () => now);
    // A new scheduler starts with the switch on in memory; the stored refusal has to be read
    // before anything is planned.
    await restarted.update({ documents: { ikamaExpiry: '2027-01-13' } });
    expect(restarted.enabled).toBe(false);
    expect(phone.asked).toBe(1);
  });

  it('cancels everything when the switch goes off, and schedules again when it comes back on', async () => {
    phone.permission = 'granted';
    await scheduler.update({
      documents: { ikamaExpiry: '2027-01-13' },
      leaveEnd: new Date(2027, 0, 5),
    });
    expect(phone.pending.size).toBe(3);
    await scheduler.setEnabled(false);
    expect(phone.pending.size).toBe(0);
    // A load while off schedules nothing.
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    expect(phone.pending.size).toBe(0);
    // The plan is the same as before the switch went off. It is scheduled again because cancelling
    // also clears the remembered key; otherwise the unchanged plan would be skipped and nothing
    // would be pending.
    await scheduler.setEnabled(true);
    expect(phone.pending.size).toBe(3);
  });

  it('turned on after a refusal for good, stays off and says so', async () => {
    phone.permission = 'denied';
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    // Switching on first clears the refusal and stores "on"; the permission check that follows
    // finds 'denied' and turns both back. A prompt is requested only from the 'prompt' state, so
    // `asked` stays 0.
    await scheduler.setEnabled(true);
    expect(scheduler.enabled).toBe(false);
    expect(scheduler.refused).toBe(true);
    expect(phone.asked).toBe(0);
  });
});

describe('sign-out', () => {
  it('cancels every reminder, and the next user starts with the switch on', async () => {
    userStore.forgetOnSignOut();
    phone.permission = 'granted';
    await scheduler.update({
      documents: { ikamaExpiry: '2027-01-13' },
      leaveEnd: new Date(2027, 0, 5),
    });
    expect(phone.pending.size).toBe(3);
    notifySignOut();
    // `notifySignOut` returns nothing to await, so the queued cancel is waited for here.
    await scheduler.settled();
    expect(phone.pending.size).toBe(0);

    // The user had turned reminders off; the next one finds them on.
    await signedInStore({ id: 8, name: 'Omar Khalid' });
    await scheduler.setEnabled(false);
    notifySignOut();
    await scheduler.settled();
    await signedInStore({ id: 9, name: 'Noura Saleh' });
    await scheduler.update({ documents: { visaExpiry: '2027-03-15' } });
    expect(scheduler.enabled).toBe(true);
    // Just the three visa reminders: the sign-out emptied the inputs, so no Iqama or leave date
    // carries over to this user.
    expect(phone.list()).toHaveLength(3);
  });

  it('cancels a schedule still on its way when the sign-out comes', async () => {
    phone.permission = 'granted';
    // Not awaited on purpose: the update is queued but has not started when the sign-out runs. It
    // then finds its inputs emptied and plans nothing, and the sign-out's own cancel follows it in
    // the queue.
    const pending = scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    notifySignOut();
    await pending;
    await scheduler.settled();
    expect(phone.pending.size).toBe(0);
  });
});

describe('in a browser', () => {
  it('schedules and asks nothing', async () => {
    phone.available = false;
    await scheduler.update({ documents: { ikamaExpiry: '2027-01-13' } });
    // Moving the switch must not reach the phone either.
    await scheduler.setEnabled(true);
    expect(phone.asked).toBe(0);
    expect(phone.pending.size).toBe(0);
  });
});
