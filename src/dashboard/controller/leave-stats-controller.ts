import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../lib/debug';
import { ApiClient } from '../../core/network/api-client';
import { onSignOut } from '../../core/services/session-events';
import { StorageService } from '../../core/services/storage-service';
import { LeaveStatsModel } from '../models/leave-stats-model';
import { LeaveStatsService } from '../services/leave-stats-service';

/** The process-wide cached dashboard record. */
export class LeaveStatsController extends ChangeNotifier {
  private static _instance: LeaveStatsController | undefined;

  static get instance(): LeaveStatsController {
    LeaveStatsController._instance ??= LeaveStatsController._internal();
    return LeaveStatsController._instance;
  }

  private static _internal(): LeaveStatsController {
    const controller = new LeaveStatsController(new LeaveStatsService(ApiClient.client));
    onSignOut(() => controller.clearData());
    return controller;
  }

  stats: LeaveStatsModel | undefined;
  isLoading = false;
  private statsInFlight: Promise<void> | undefined;
  private balanceInFlight: Promise<void> | undefined;
  /**
   * Whether each half of the record has been fetched since the last clear.
   * The halves come from two calls, so a record filled by one of them must not
   * stop the other from loading (the Leave tab would show its totals as 0).
   */
  private statsLoaded = false;
  private balanceLoaded = false;
  /** Counts `clearData` calls: a load begun before the latest one is dropped. */
  private session = 0;

  private constructor(private readonly _service: LeaveStatsService) {
    super();
  }

  /**
   * Fetches and merges the counters and leave state. Without `force` it does
   * nothing when they are cached, and joins a load already under way
   * (several tabs ask for the record when the main screen opens).
   */
  async loadStats({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.stats && this.statsLoaded) return;
    if (!force && this.statsInFlight) return this.statsInFlight;
    const run = this.runLoadStats();
    this.statsInFlight = run;
    try {
      await run;
    } finally {
      if (this.statsInFlight === run) this.statsInFlight = undefined;
    }
  }

  private async runLoadStats(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      const fetched = await this._service.fetchStats(StorageService.getUserId() ?? '');
      if (fetched && session === this.session) {
        const base = this.stats ?? LeaveStatsModel.empty();
        this.stats = base.copyWith({
          pending: fetched.pending,
          approved: fetched.approved,
          rejected: fetched.rejected,
          leaveState: fetched.leaveState,
          leaveId: fetched.leaveId,
          approvedStartDate: fetched.approvedStartDate,
          approvedEndDate: fetched.approvedEndDate,
        });
        this.statsLoaded = true;
      }
    } catch (error) {
      debugLog('Error loading dashboard leave stats: ', error);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /** Fetches and merges the three leave-day totals; cached and joined like `loadStats`. */
  async loadBalancedLeave({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.stats && this.balanceLoaded) return;
    if (!force && this.balanceInFlight) return this.balanceInFlight;
    const run = this.runLoadBalancedLeave();
    this.balanceInFlight = run;
    try {
      await run;
    } finally {
      if (this.balanceInFlight === run) this.balanceInFlight = undefined;
    }
  }

  private async runLoadBalancedLeave(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      const fetched = await this._service.fetchBalancedLeave(StorageService.getUserId() ?? '');
      if (fetched && session === this.session) {
        const base = this.stats ?? LeaveStatsModel.empty();
        this.stats = base.copyWith({
          totalAllocated: fetched.totalAllocated,
          totalUsed: fetched.totalUsed,
          balanced: fetched.balanced,
        });
        this.balanceLoaded = true;
      }
    } catch (error) {
      debugLog('Error loading balanced leave: ', error);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  async returnFromLeave(
    leaveId: string,
    returnDate: string,
    returnReason: string,
  ): Promise<boolean> {
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      const ok = await this._service.returnFromLeave(leaveId, returnDate, returnReason);
      if (ok) {
        await this.loadStats({ force: true });
        await this.loadBalancedLeave({ force: true });
      }
      return ok;
    } finally {
      this.isLoading = false;
      this.safeNotifyListeners();
    }
  }

  /** Forgets the record, and whatever the loads under way would bring back. */
  clearData(): void {
    this.session += 1;
    this.stats = undefined;
    this.statsLoaded = false;
    this.balanceLoaded = false;
    this.statsInFlight = undefined;
    this.balanceInFlight = undefined;
    this.safeNotifyListeners();
  }
}
