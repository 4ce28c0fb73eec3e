import { ChangeNotifier } from '../change-notifier';
import { debugLog } from '../../lib/debug';
import { onSignOut } from './session-events';

/** Why the service cannot be reached: no answer at all, or a server or proxy error (5xx). */
export type UnreachableReason = 'offline' | 'unavailable';

type Reload = () => Promise<unknown>;

/**
 * Whether the service can be reached, as the last request found it, and when
 * the data on screen were last loaded while it cannot. Screens register how
 * they reload; `retry` runs every registered reload.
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

  /** Set while the last request that ended found no answer or a 5xx. */
  reason: UnreachableReason | undefined;
  /** When the oldest kept answer shown since then arrived; absent when none was shown. */
  updatedAt: number | undefined;
  isRetrying = false;
  private retrying: Promise<void> | undefined;
  /** Addresses whose latest request found no answer or a 5xx. */
  private readonly unanswered = new Set<string>();
  private readonly reloads = new Set<Reload>();

  get unreachable(): boolean {
    return this.reason !== undefined;
  }

  /** The service answered a request to `url` (whatever it said). */
  reportAnswered(url: string): void {
    this.unanswered.delete(url);
    if (this.reason === undefined && this.updatedAt === undefined) return;
    this.reason = undefined;
    this.updatedAt = undefined;
    this.safeNotifyListeners();
  }

  /** A request to `url` found no answer or a 5xx. */
  reportUnreachable(url: string, reason: UnreachableReason): void {
    this.unanswered.add(url);
    if (this.reason === reason) return;
    this.reason = reason;
    this.safeNotifyListeners();
  }

  /** A kept answer of `savedAt` stands in for a request that found no answer. */
  reportKeptAnswerShown(savedAt: number): void {
    if (this.updatedAt !== undefined && this.updatedAt <= savedAt) return;
    this.updatedAt = savedAt;
    this.safeNotifyListeners();
  }

  /** True when the latest request to `url` found no answer or a 5xx. */
  foundNoAnswer(url: string): boolean {
    return this.unanswered.has(url);
  }

  /** Registers how a shown screen reloads its data; returns the unregister function. */
  onRetry(reload: Reload): () => void {
    this.reloads.add(reload);
    return () => this.reloads.delete(reload);
  }

  /** Runs every registered reload once; a retry already under way is joined, not repeated. */
  retry(): Promise<void> {
    this.retrying ??= this.runRetry();
    return this.retrying;
  }

  private async runRetry(): Promise<void> {
    this.isRetrying = true;
    this.safeNotifyListeners();
    try {
      const results = await Promise.allSettled([...this.reloads].map((reload) => reload()));
      for (const r of results) if (r.status === 'rejected') debugLog('Error retrying: ', r.reason);
    } finally {
      this.retrying = undefined;
      this.isRetrying = false;
      this.safeNotifyListeners();
    }
  }

  /** Forgets what the last session found. */
  reset(): void {
    this.unanswered.clear();
    this.reason = undefined;
    this.updatedAt = undefined;
    this.safeNotifyListeners();
  }
}
