import { ChangeNotifier } from '../../core/change-notifier';
import { isRefused } from '../../core/network/service-error';
import { onSignOut } from '../../core/services/session-events';
import { userStore } from '../../core/services/user-store';
import { debugLog } from '../../lib/debug';
import type { JsonObject } from '../../lib/json';
import { type LeaveReportModel, LeaveReportService, onLeaveHistory } from '../leave-report';
import { ConsumableService } from '../asset-management';
import { ShownReads, type ReadOptions } from '../../core/network/server-state';
import {
  compareDecisions,
  readAlerts,
  readSeenStates,
  trackedConsumable,
  trackedLeave,
  type DecisionAlert,
  type TrackedRequest,
} from './decision-rules';

/** The user records: the alerts not dismissed, and per source the states last seen. */
export const ALERTS_RECORD = 'decision-alerts';
export const statesRecord = (source: Source) => `decision-states-${source}`;

type Source = 'leave' | 'consumable';

/** Where the requests come from; the service by default. */
export interface DecisionSources {
  leaves(): Promise<LeaveReportModel[]>;
  consumables(userId: string, read?: ReadOptions): Promise<JsonObject[]>;
}

function serviceSources(): DecisionSources {
  const leaves = new LeaveReportService();
  const consumables = new ConsumableService();
  return {
    leaves: () => leaves.fetchLeaveReport(),
    consumables: (userId, read) => consumables.getUserConsumableRequests(userId, '', read),
  };
}

/** The list of a load; none for a refusal or a failure (nothing is compared then). */
async function listOrNone<T>(load: () => Promise<T[]>): Promise<T[] | undefined> {
  try {
    return await load();
  } catch (error) {
    if (!isRefused(error)) debugLog('Error loading requests for decision alerts: ', error);
    return undefined;
  }
}

/**
 * The decisions on the signed-in user's leave and consumable requests that
 * Home shows as cards, once per change. The states last seen and the alerts
 * not yet dismissed are kept per user on the device; the first load of a
 * user (after each sign-in on this device) records the states and alerts
 * nothing. The leave history comes with each load of the leave report (the
 * main screen starts one at once), and with Home's own reloads.
 */
export class DecisionAlerts extends ChangeNotifier {
  private static _instance: DecisionAlerts | undefined;

  static get instance(): DecisionAlerts {
    DecisionAlerts._instance ??= new DecisionAlerts(serviceSources());
    return DecisionAlerts._instance;
  }

  alerts: DecisionAlert[] = [];
  private alertsFor: string | undefined;
  /** One comparison at a time: each reads and writes the user's records. */
  private queue: Promise<void> = Promise.resolve();
  /** Counts sign-outs: work begun before the latest one is dropped. */
  private session = 0;
  /** The consumable requests checked while Home is shown, for the whole session. */
  private readonly shown = new ShownReads();

  constructor(private readonly sources: DecisionSources) {
    super();
    onSignOut(() => this.clear());
    onLeaveHistory(
      (leaves) =>
        void this.compare(
          'leave',
          leaves.flatMap((l) => trackedLeave(l) ?? []),
        ),
    );
  }

  /**
   * Loads the consumable requests, and the leave history too when `withLeaves`
   * (a reload of Home), and adds an alert for each change. `force: false`
   * takes requests answered in this session from the cache.
   */
  async refresh({
    withLeaves = false,
    force = true,
  }: { withLeaves?: boolean; force?: boolean } = {}): Promise<void> {
    const user = userStore.currentUser();
    if (user === '') return;
    const read = { force, ...this.shown.as(() => this.refresh({ force: false })) };
    const [leaves, consumables] = await Promise.all([
      withLeaves ? listOrNone(() => this.sources.leaves()) : undefined,
      listOrNone(() => this.sources.consumables(user, read)),
    ]);
    await Promise.all([
      leaves &&
        this.compare(
          'leave',
          leaves.flatMap((l) => trackedLeave(l) ?? []),
        ),
      consumables &&
        this.compare(
          'consumable',
          consumables.flatMap((c) => trackedConsumable(c) ?? []),
        ),
    ]);
  }

  /** Removes an alert for good. */
  dismiss(key: string): Promise<void> {
    return this.run(async () => {
      const user = this.alertsFor;
      if (user === undefined) return;
      this.alerts = this.alerts.filter((a) => a.key !== key);
      this.safeNotifyListeners();
      await userStore.write(user, ALERTS_RECORD, this.alerts);
    });
  }

  /** Resolves once every comparison asked for so far is done. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Forgets the user's alerts (the stored records go with the sign-out). */
  private clear(): void {
    this.session += 1;
    this.shown.release();
    this.alerts = [];
    this.alertsFor = undefined;
    this.safeNotifyListeners();
  }

  private run(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task).catch((error: unknown) => {
      debugLog('Error keeping decision alerts: ', error);
    });
    this.queue = next;
    return next;
  }

  /** Compares one source's requests with the states last seen, and keeps the alerts found. */
  private compare(source: Source, requests: TrackedRequest[]): Promise<void> {
    const session = this.session;
    const user = userStore.currentUser();
    return this.run(async () => {
      const live = () =>
        !this.disposed && session === this.session && userStore.currentUser() === user;
      if (user === '' || !live()) return;
      if (this.alertsFor !== user) {
        const stored = readAlerts(await userStore.read(user, ALERTS_RECORD));
        if (!live()) return;
        this.alerts = stored;
        this.alertsFor = user;
        this.safeNotifyListeners();
      }
      const seen = readSeenStates(await userStore.read(user, statesRecord(source)));
      if (!live()) return;
      // An empty first list sets no baseline: a later one is still a first load.
      if (seen === undefined && requests.length === 0) return;
      const { states, alerts } = compareDecisions(seen, requests);
      const known = new Set(this.alerts.map((a) => a.key));
      const added = alerts.filter((a) => !known.has(a.key));
      if (added.length > 0) {
        // A newer decision on a request replaces the card of an older one.
        const replaced = new Set(added.map((a) => `${a.kind}:${a.id}`));
        this.alerts = [...added, ...this.alerts.filter((a) => !replaced.has(`${a.kind}:${a.id}`))];
        this.safeNotifyListeners();
        await userStore.write(user, ALERTS_RECORD, this.alerts);
      }
      // A request missing from this list keeps its state: a short list never
      // makes old decisions look new.
      if (live()) await userStore.write(user, statesRecord(source), { ...seen, ...states });
    });
  }
}
