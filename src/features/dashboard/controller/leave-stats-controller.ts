import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { notLoaded, type LoadState } from '../../../core/load-state';
import { foundNoAnswer, rethrowSessionExpiry } from '../../../core/network/service-error';
import { onSignOut } from '../../../core/services/session-events';
import { StorageService } from '../../../core/services/storage-service';
import { LeaveStatsModel } from '../models/leave-stats-model';
import { LeaveStatsService } from '../services/leave-stats-service';

/** A half's state after a load that brought a record (`filled`) or none. */
function answered(state: LoadState, filled: boolean): LoadState {
  return filled ? { loaded: true, failed: false } : { ...state, failed: true };
}

/** The process-wide cached dashboard record. */
export class LeaveStatsController extends ChangeNotifier {
  private static _instance: LeaveStatsController | undefined;

  static get instance(): LeaveStatsController {
    LeaveStatsController._instance ??= LeaveStatsController._internal();
    return LeaveStatsController._instance;
  }

  private static _internal(): LeaveStatsController {
    const controller = new LeaveStatsController(new LeaveStatsService());
    onSignOut(() => controller.clearData());
    return controller;
  }

  stats: LeaveStatsModel | undefined;
  isLoading = false;
  /**
   * Each half's state beside the record: `loaded` once an answer filled it
   * (the figures shown are real), `failed` when its latest load brought none.
   * The halves come from two calls, so a record filled by one of them must
   * neither stop the other from loading nor stand for its figures (the Leave
   * tab would show its totals as 0).
   */
  countersState: LoadState = notLoaded;
  balanceState: LoadState = notLoaded;
  private statsInFlight: Promise<void> | undefined;
  private balanceInFlight: Promise<void> | undefined;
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
    if (!force && this.countersState.loaded) return;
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
      if (session === this.session) {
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
      }
      if (session === this.session) this.countersState = answered(this.countersState, true);
    } catch (error) {
      debugLog('Error loading dashboard leave stats: ', error);
      if (session === this.session) this.countersState = answered(this.countersState, false);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /** Fetches and merges the three leave-day totals; cached and joined like `loadStats`. */
  async loadBalancedLeave({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.balanceState.loaded) return;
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
      if (session === this.session) {
        const base = this.stats ?? LeaveStatsModel.empty();
        this.stats = base.copyWith({
          totalAllocated: fetched.totalAllocated,
          totalUsed: fetched.totalUsed,
          balanced: fetched.balanced,
        });
      }
      if (session === this.session) this.balanceState = answered(this.balanceState, true);
    } catch (error) {
      debugLog('Error loading balanced leave: ', error);
      if (session === this.session) this.balanceState = answered(this.balanceState, false);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /**
   * Marks the return to work and reloads the record; false when the service
   * did not accept it. A request that got no answer raises its `ServiceError`,
   * so that the screen can say the service could not be reached.
   */
  async returnFromLeave(
    leaveId: string,
    returnDate: string,
    returnReason: string,
  ): Promise<boolean> {
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      try {
        await this._service.returnFromLeave(leaveId, returnDate, returnReason);
      } catch (error) {
        rethrowSessionExpiry(error);
        debugLog('Error returning from leave: ', error);
        if (foundNoAnswer(error)) throw error;
        return false;
      }
      await this.loadStats({ force: true });
      await this.loadBalancedLeave({ force: true });
      return true;
    } finally {
      this.isLoading = false;
      this.safeNotifyListeners();
    }
  }

  /** Forgets the record, and whatever the loads under way would bring back. */
  clearData(): void {
    this.session += 1;
    this.stats = undefined;
    this.countersState = notLoaded;
    this.balanceState = notLoaded;
    this.statsInFlight = undefined;
    this.balanceInFlight = undefined;
    this.safeNotifyListeners();
  }
}
