import { ChangeNotifier } from '../core/change-notifier';
import { isRefused } from '../core/network/service-error';
import { onSignOut } from '../core/services/session-events';
import { userStore } from '../core/services/user-store';
import { debugLog } from '../lib/debug';
import { isJsonObject, type JsonObject } from '../lib/json';
import type { LeaveReportModel } from '../leave-report/models/leave-report-model';
import { LeaveReportService } from '../leave-report/services/leave-report-service';
import { ConsumableService } from '../asset-management/services/consumable-service';
import { ApiClient } from '../core/network/api-client';
import {
  compareDecisions,
  readAlerts,
  readSeenStates,
  trackedConsumable,
  trackedLeave,
  type DecisionAlert,
  type SeenStates,
  type TrackedRequest,
} from './decision-rules';

/** The user records: the states last seen (per source) and the alerts not dismissed. */
export const STATES_RECORD = 'decision-states';
export const ALERTS_RECORD = 'decision-alerts';

type Source = 'leave' | 'consumable';

/** Where the requests come from; the service by default. */
export interface DecisionSources {
  leaves(): Promise<LeaveReportModel[]>;
  consumables(userId: string): Promise<JsonObject[]>;
}

function serviceSources(): DecisionSources {
  const leaves = new LeaveReportService(ApiClient.client);
  const consumables = new ConsumableService(ApiClient.client);
  return {
    leaves: () => leaves.fetchLeaveReport(),
    consumables: (userId) => consumables.getUserConsumableRequests(userId, ''),
  };
}

/** A list the service refused to give counts as empty; other failures give nothing. */
async function listOrNone<T>(load: () => Promise<T[]>): Promise<T[] | undefined> {
  try {
    return await load();
  } catch (error) {
    if (isRefused(error)) return [];
    debugLog('Error loading requests for decision alerts: ', error);
    return undefined;
  }
}

/**
 * The decisions on the signed-in user's leave and consumable requests that
 * Home shows as cards, once per change. The states last seen and the alerts
 * not yet dismissed are kept per user on the device; the first load of a
 * user (after each sign-in on this device) records the states and alerts
 * nothing.
 */
export class DecisionAlerts extends ChangeNotifier {
  private static _instance: DecisionAlerts | undefined;

  static get instance(): DecisionAlerts {
    if (!DecisionAlerts._instance) {
      const created = new DecisionAlerts(serviceSources());
      onSignOut(() => created.clear());
      DecisionAlerts._instance = created;
    }
    return DecisionAlerts._instance;
  }

  alerts: DecisionAlert[] = [];
  private alertsFor: string | undefined;
  private running: Promise<void> | undefined;
  /** Counts `clear` calls: work begun before the latest one is dropped. */
  private session = 0;

  constructor(private readonly sources: DecisionSources) {
    super();
  }

  /** Loads the requests and adds an alert for each change; joins a check under way. */
  refresh(): Promise<void> {
    this.running ??= this.check().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Removes an alert for good. */
  async dismiss(key: string): Promise<void> {
    const user = this.alertsFor;
    if (user === undefined) return;
    this.alerts = this.alerts.filter((a) => a.key !== key);
    this.safeNotifyListeners();
    await userStore.write(user, ALERTS_RECORD, this.alerts);
  }

  /** Forgets the user's alerts (the stored records go with the sign-out). */
  clear(): void {
    this.session += 1;
    this.alerts = [];
    this.alertsFor = undefined;
    this.running = undefined;
    this.safeNotifyListeners();
  }

  private async check(): Promise<void> {
    const session = this.session;
    const user = userStore.currentUser();
    if (user === '') return;
    const live = () => session === this.session && userStore.currentUser() === user;
    if (this.alertsFor !== user) {
      const stored = readAlerts(await userStore.read(user, ALERTS_RECORD));
      if (!live()) return;
      this.alerts = stored;
      this.alertsFor = user;
      this.safeNotifyListeners();
    }
    const [leaves, consumables, storedStates] = await Promise.all([
      listOrNone(() => this.sources.leaves()),
      listOrNone(() => this.sources.consumables(user)),
      userStore.read(user, STATES_RECORD),
    ]);
    if (!live()) return;
    const seen = storedPerSource(storedStates);
    const next = { ...seen };
    const found: DecisionAlert[] = [];
    const take = (source: Source, requests: TrackedRequest[] | undefined) => {
      // A source that could not be loaded keeps its states for the next check.
      if (!requests) return;
      const { states, alerts } = compareDecisions(seen[source], requests);
      next[source] = states;
      found.push(...alerts);
    };
    take(
      'leave',
      leaves?.flatMap((l) => trackedLeave(l) ?? []),
    );
    take(
      'consumable',
      consumables?.flatMap((c) => trackedConsumable(c) ?? []),
    );
    const known = new Set(this.alerts.map((a) => a.key));
    const added = found.filter((a) => !known.has(a.key));
    if (added.length > 0) {
      // A newer decision on a request replaces the card of an older one.
      const replaced = new Set(added.map((a) => `${a.kind}:${a.id}`));
      this.alerts = [...added, ...this.alerts.filter((a) => !replaced.has(`${a.kind}:${a.id}`))];
      this.safeNotifyListeners();
      await userStore.write(user, ALERTS_RECORD, this.alerts);
    }
    if (!live()) return;
    await userStore.write(user, STATES_RECORD, next);
  }
}

function storedPerSource(value: unknown): Partial<Record<Source, SeenStates>> {
  const read = isJsonObject(value) ? value : undefined;
  const result: Partial<Record<Source, SeenStates>> = {};
  for (const source of ['leave', 'consumable'] as const) {
    const states = readSeenStates(read?.[source]);
    if (states) result[source] = states;
  }
  return result;
}
