/**
 * Limits password guessing. Failed sign-ins are counted per key (a phone number,
 * a client address); past a number of free failures each further failure locks
 * the key for a time that doubles with every failure, up to a ceiling. A key
 * forgets its failures only a day after its last failure and its last lock, so a
 * patient guesser meets the ceiling all day instead of a fresh allowance. Attempts
 * still being checked count against the allowance, so parallel guesses get no more
 * checks than guesses one after another would: an attempt past it waits for those
 * ahead of it to be checked, and is then admitted or refused as it would have been
 * had it come after them (never refused only because they were still running).
 */
export interface LimitRule {
  /** Failures allowed before the first lock. */
  freeFailures: number;
  /** Length of the first lock; each further failure doubles it. */
  firstLockMs: number;
  maxLockMs: number;
}

interface Entry {
  failures: number;
  inFlight: number;
  lockedUntil: number;
  lastFailure: number;
  /** Attempts waiting for those in flight to be checked. */
  waiting: (() => void)[];
}

/** Failures are forgotten this long after the last failure and the end of the last lock. */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
/** Attempts one key lets wait at once; further ones are refused for a second. */
const MAX_WAITING = 100;
/** Past this many entries, forgotten ones are dropped on the next failure. */
const PRUNE_AT = 10_000;

export const PHONE_RULE: LimitRule = {
  freeFailures: 5,
  firstLockMs: 30_000,
  maxLockMs: 15 * 60 * 1000,
};
/** One address may serve many users (an office behind one router), so it gets more room. */
export const ADDRESS_RULE: LimitRule = {
  freeFailures: 20,
  firstLockMs: 60_000,
  maxLockMs: 15 * 60 * 1000,
};

export type Admission =
  { admitted: true; finish(succeeded: boolean): void } | { admitted: false; retryAfterMs: number };

export class SignInLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  /**
   * Asks to check one sign-in against every key given with its rule; waits while
   * the attempts ahead of it use up what the keys allow. When admitted, `finish`
   * must be called once with the outcome.
   */
  async admit(keys: ReadonlyArray<readonly [string, LimitRule]>): Promise<Admission> {
    for (;;) {
      const now = this.now();
      let wait = 0;
      let full: Entry | undefined;
      for (const [key, rule] of keys) {
        const e = this.current(key, now);
        if (!e) continue;
        if (e.lockedUntil > now) wait = Math.max(wait, e.lockedUntil - now);
        else if (e.inFlight > 0 && e.inFlight >= Math.max(1, rule.freeFailures - e.failures))
          full = e;
      }
      if (wait > 0) return { admitted: false, retryAfterMs: wait };
      if (!full) break;
      if (full.waiting.length >= MAX_WAITING) return { admitted: false, retryAfterMs: 1000 };
      const queue = full.waiting;
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    const held = keys.map(([key, rule]) => {
      let e = this.entries.get(key);
      if (!e) {
        e = { failures: 0, inFlight: 0, lockedUntil: 0, lastFailure: 0, waiting: [] };
        this.entries.set(key, e);
      }
      e.inFlight++;
      return [key, rule, e] as const;
    });
    let done = false;
    return {
      admitted: true,
      finish: (succeeded) => {
        if (done) return;
        done = true;
        const at = this.now();
        for (const [key, rule, e] of held) {
          e.inFlight--;
          if (succeeded) {
            // A right password clears its phone; an address keeps what others failed.
            if (key.startsWith('phone:')) e.failures = 0;
          } else {
            e.failures++;
            e.lastFailure = at;
            const over = e.failures - rule.freeFailures;
            if (over > 0)
              e.lockedUntil = at + Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** (over - 1));
          }
          // Those waiting look again, in the order they came.
          for (const wake of e.waiting.splice(0)) wake();
          if (e.failures === 0 && e.inFlight === 0) this.entries.delete(key);
        }
        if (!succeeded && this.entries.size > PRUNE_AT) this.prune(at);
      },
    };
  }

  /** Forgets every key (the test-mode reset). */
  clear(): void {
    const waiting = [...this.entries.values()].flatMap((e) => e.waiting.splice(0));
    this.entries.clear();
    for (const wake of waiting) wake();
  }

  private current(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.forgotten(e, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private forgotten(e: Entry, now: number): boolean {
    return (
      e.inFlight === 0 &&
      e.waiting.length === 0 &&
      now - Math.max(e.lastFailure, e.lockedUntil) > FORGET_AFTER_MS
    );
  }

  private prune(now: number): void {
    for (const [key, e] of this.entries) if (this.forgotten(e, now)) this.entries.delete(key);
  }
}

/** The refusal text for a locked sign-in. */
export function lockedMessage(retryAfterMs: number): string {
  const seconds = Math.ceil(retryAfterMs / 1000);
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${Math.ceil(seconds / 60)} minute${Math.ceil(seconds / 60) === 1 ? '' : 's'}`;
  return `Too many sign-in attempts. Please try again in ${wait}.`;
}
