/**
 * Limits password guessing. Failed sign-ins are counted per key (a phone number,
 * a client address); past a number of free failures each further failure locks
 * the key for a time that doubles with every failure, up to a ceiling. A key
 * forgets its failures once it has been quiet for a while. Attempts still being
 * checked count against the allowance, so parallel guesses cannot slip past it.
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
}

/** Failures are forgotten this long after the last one (once no lock is running). */
const FORGET_AFTER_MS = 15 * 60 * 1000;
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
   * Asks to check one sign-in against every key given with its rule. When admitted,
   * `finish` must be called once with the outcome.
   */
  admit(keys: ReadonlyArray<readonly [string, LimitRule]>): Admission {
    const now = this.now();
    let wait = 0;
    for (const [key, rule] of keys) {
      const e = this.current(key, now);
      if (!e) continue;
      if (e.lockedUntil > now) wait = Math.max(wait, e.lockedUntil - now);
      else if (e.inFlight > 0 && e.inFlight >= Math.max(1, rule.freeFailures - e.failures))
        wait = Math.max(wait, 1000);
    }
    if (wait > 0) return { admitted: false, retryAfterMs: wait };
    const held = keys.map(([key, rule]) => {
      let e = this.entries.get(key);
      if (!e) {
        e = { failures: 0, inFlight: 0, lockedUntil: 0, lastFailure: 0 };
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
          if (e.failures === 0 && e.inFlight === 0) this.entries.delete(key);
        }
        if (!succeeded && this.entries.size > PRUNE_AT) this.prune(at);
      },
    };
  }

  /** Forgets every key (the test-mode reset). */
  clear(): void {
    this.entries.clear();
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
    return e.inFlight === 0 && e.lockedUntil <= now && now - e.lastFailure > FORGET_AFTER_MS;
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
