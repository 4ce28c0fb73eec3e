import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { notLoaded, type LoadState } from '../../../core/load-state';
import { foundNoAnswer, rethrowSessionExpiry } from '../../../core/network/service-error';
import { ShownReads } from '../../../core/network/server-state';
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
  /** The loads and return requests of this controller under way: `isLoading` while any is. */
  private running = 0;
  /** Counts `clearData` calls: a load begun before the latest one is dropped. */
  private session = 0;
  /** The record is on screen (Home, the Leave tab) for the whole session. */
  private readonly shown = new ShownReads();

  private constructor(private readonly _service: LeaveStatsService) {
    super();
  }

  private begin(): void {
    this.running += 1;
    this.isLoading = true;
    this.safeNotifyListeners();
  }

  private end(): void {
    this.running -= 1;
    this.isLoading = this.running > 0;
    this.safeNotifyListeners();
  }

  /**
   * Fetches and merges the counters and leave state. Without `force`, once
   * the counters are held, the cache answers when it holds an answer of this
   * session that no write has changed; a load already under way is joined by
   * the cache either way (several tabs ask for the record when the main
   * screen opens).
   */
  loadStats({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.runLoadStats(force || !this.countersState.loaded);
  }

  /** Fetches and merges the three leave-day totals; cached and joined like `loadStats`. */
  loadBalancedLeave({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.runLoadBalancedLeave(force || !this.balanceState.loaded);
  }

  private async runLoadStats(force: boolean): Promise<void> {
    const session = this.session;
    this.begin();
    try {
      const fetched = await this._service.fetchStats(StorageService.getUserId() ?? '', {
        force,
        ...this.shown.as(() => this.runLoadStats(false)),
      });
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
        this.countersState = answered(this.countersState, true);
      }
    } catch (error) {
      debugLog('Error loading dashboard leave stats: ', error);
      if (session === this.session) this.countersState = answered(this.countersState, false);
    }
    this.end();
  }

  private async runLoadBalancedLeave(force: boolean): Promise<void> {
    const session = this.session;
    this.begin();
    try {
      const fetched = await this._service.fetchBalancedLeave(StorageService.getUserId() ?? '', {
        force,
        ...this.shown.as(() => this.runLoadBalancedLeave(false)),
      });
      if (session === this.session) {
        const base = this.stats ?? LeaveStatsModel.empty();
        this.stats = base.copyWith({
          totalAllocated: fetched.totalAllocated,
          totalUsed: fetched.totalUsed,
          balanced: fetched.balanced,
        });
        this.balanceState = answered(this.balanceState, true);
      }
    } catch (error) {
      debugLog('Error loading balanced leave: ', error);
      if (session === this.session) this.balanceState = answered(this.balanceState, false);
    }
    this.end();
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
    this.begin();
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
      this.end();
    }
  }

  /** Forgets the record, and whatever the loads under way would bring back. */
  clearData(): void {
    this.session += 1;
    this.stats = undefined;
    this.countersState = notLoaded;
    this.balanceState = notLoaded;
    this.shown.release();
    this.safeNotifyListeners();
  }
}
