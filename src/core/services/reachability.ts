import { ChangeNotifier } from '../change-notifier';
import { debugLog } from '../../lib/debug';
import { onSignOut } from './session-events';

/** Why the service cannot be reached: no answer at all, or a server or proxy error (5xx). */
export type UnreachableReason = 'offline' | 'unavailable';

type Refetch = () => Promise<unknown>;

/**
 * How long the app waits before it retries by itself while the service
 * cannot be reached: 5 s, 15 s, 30 s, then every 60 s.
 */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000];

/**
 * Whether the service can be reached, as the reads of the data on screen
 * found it (each address counts by its latest request), and when the data
 * shown were last loaded while it cannot. `retry` asks again for the reads
 * on screen, through the refetch the query cache registers.
 */
export class Reachability extends ChangeNotifier {
  private static _instance: Reachability | undefined;

  static get instance(): Reachability {
    if (!Reachability._instance) {
      const created = new Reachability();
      onSignOut(() => created.reset());
      Reachability._instance = created;
    }
    return Reachability._instance;
  }

  /** Why the latest read that found no answer found none; absent while every read is answered. */
  reason: UnreachableReason | undefined;
  /** When the oldest kept answer shown since then arrived; absent when none was shown. */
  updatedAt: number | undefined;
  isRetrying = false;
  private retrying: Promise<void> | undefined;
  /** Addresses whose latest read found no answer or a 5xx, each with the count at that moment. */
  private readonly unanswered = new Map<string, number>();
  private count = 0;
  private refetch: Refetch = () => Promise.resolve();
  private backoffTimer: ReturnType<typeof setTimeout> | undefined;
  private backoffStep = 0;

  /** True while some read's latest request found no answer or a 5xx. */
  get unreachable(): boolean {
    return this.reason !== undefined;
  }

  /** The service answered a read of `url` (whatever it said). */
  reportAnswered(url: string): void {
    if (!this.unanswered.delete(url)) return;
    this.settle();
  }

  /** A read of `url` found no answer or a 5xx. */
  reportUnreachable(url: string, reason: UnreachableReason): void {
    this.count += 1;
    this.unanswered.set(url, this.count);
    if (this.reason === reason) return;
    this.reason = reason;
    this.scheduleBackoff();
    this.safeNotifyListeners();
  }

  /** A kept answer of `savedAt` stands in for a read that found no answer. */
  reportKeptAnswerShown(savedAt: number): void {
    if (this.updatedAt !== undefined && this.updatedAt <= savedAt) return;
    this.updatedAt = savedAt;
    this.safeNotifyListeners();
  }

  /** True when the latest read of `url` found no answer or a 5xx. */
  foundNoAnswer(url: string): boolean {
    return this.unanswered.has(url);
  }

  private settle(): void {
    if (this.unanswered.size > 0 || (this.reason === undefined && this.updatedAt === undefined)) {
      return;
    }
    this.reason = undefined;
    this.updatedAt = undefined;
    this.stopBackoff();
    this.safeNotifyListeners();
  }

  /**
   * While the service cannot be reached, one retry waits at a time, each
   * later than the last; a retry that finds it reachable again ends them.
   */
  private scheduleBackoff(): void {
    if (this.backoffTimer !== undefined || this.reason === undefined) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.backoffStep, RETRY_DELAYS_MS.length - 1)] ?? 0;
    this.backoffTimer = setTimeout(() => {
      this.backoffTimer = undefined;
      this.backoffStep += 1;
      void this.retry().finally(() => this.scheduleBackoff());
    }, delay);
  }

  private stopBackoff(): void {
    if (this.backoffTimer !== undefined) clearTimeout(this.backoffTimer);
    this.backoffTimer = undefined;
    this.backoffStep = 0;
  }

  /** Retries at once when the service could not be reached (network back, app in front). */
  retryIfUnreachable(): void {
    if (this.unreachable) void this.retry();
  }

  /** Installs how the reads on screen are asked for again (the query cache's refetch). */
  refetchWith(refetch: Refetch): void {
    this.refetch = refetch;
  }

  /**
   * Asks again for every read on screen; a retry already under way is
   * joined, not repeated. A read that failed before and was not asked again
   * (its screen has gone) no longer counts as unanswered afterwards.
   */
  retry(): Promise<void> {
    this.retrying ??= this.runRetry();
    return this.retrying;
  }

  private async runRetry(): Promise<void> {
    this.isRetrying = true;
    this.safeNotifyListeners();
    const startedAt = this.count;
    try {
      await this.refetch().catch((error: unknown) => debugLog('Error retrying: ', error));
      for (const [url, at] of this.unanswered) if (at <= startedAt) this.unanswered.delete(url);
      this.settle();
    } finally {
      this.retrying = undefined;
      this.isRetrying = false;
      this.safeNotifyListeners();
    }
  }

  /** Forgets what the last session found. */
  reset(): void {
    this.stopBackoff();
    this.unanswered.clear();
    this.reason = undefined;
    this.updatedAt = undefined;
    this.safeNotifyListeners();
  }
}
