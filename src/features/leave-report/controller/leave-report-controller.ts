import { ChangeNotifier } from '../../../core/change-notifier';
import { debugEnabled, debugLog } from '../../../lib/debug';
import { textOf } from '../../../lib/json';
import { ShownReads } from '../../../core/network/server-state';
import { LeaveStatsController } from '../../dashboard';
import { loadFailureText, notLoaded, type LoadState } from '../../../core/load-state';
import { isRefused } from '../../../core/network/service-error';
import type { LeaveReportModel } from '../models/leave-report-model';
import { LeaveReportService } from '../services/leave-report-service';
import type { MessageKey } from '../../../core/i18n';
import { announceLeaveHistory } from '../leave-history-events';

export const reportTabs = ['All', 'Pending', 'Approved', 'Rejected'] as const;

/** How each tab is named on screen; the tab's own name is the status it filters by. */
export const reportTabLabels: Record<(typeof reportTabs)[number], MessageKey> = {
  All: 'report.tabAll',
  Pending: 'report.tabPending',
  Approved: 'report.tabApproved',
  Rejected: 'report.tabRejected',
};

/** The records whose status equals `status`, ignoring case, in report order. */
export function leavesWithStatus(
  leaves: readonly LeaveReportModel[],
  status: string,
): LeaveReportModel[] {
  const wanted = status.toLowerCase();
  return leaves.filter((l) => l.status.toLowerCase() === wanted);
}

/** The whole leave history, the part matching the selected tab, and the load state. */
export class LeaveReportController extends ChangeNotifier {
  allLeaves: LeaveReportModel[] = [];
  filteredLeaves: LeaveReportModel[] = [];
  isLoading = false;
  /** What the user is told of the latest load's failure; the records loaded before it stay. */
  get error(): string | undefined {
    // Read when shown, so that it follows the language on screen.
    return this.failure.failed ? loadFailureText(this.failure.reason) : undefined;
  }
  private failure: { failed: boolean; reason?: unknown } = { failed: false };
  /** Whether the history has been answered, and whether its latest load failed. */
  state: LoadState = notLoaded;
  /** The history this controller's page shows, for as long as it is shown. */
  private readonly shown = new ShownReads(this);
  /** The status the records shown are filtered by ("All" for none). */
  private filter = 'All';

  constructor(private readonly _service = new LeaveReportService()) {
    super();
  }

  /**
   * Sends the "Report" page's first requests before the page is built: the
   * history, whose answer the page's first load takes from the cache, and
   * the dashboard record's two halves (joined when under way).
   */
  static prefetch(): void {
    void new LeaveReportService()
      .fetchLeaveReport()
      .then(announceLeaveHistory)
      .catch(() => undefined);
    const stats = LeaveStatsController.instance;
    void stats.loadBalancedLeave();
    void stats.loadStats();
  }

  /**
   * Loads the history and shows the part `filter` names. Without `force` a
   * history already answered in this session (and not changed since) is
   * taken from the cache, and a load on its way is joined.
   */
  async loadLeaves(filter: string, { force = true }: { force?: boolean } = {}): Promise<void> {
    this.filter = filter;
    this.isLoading = true;
    this.failure = { failed: false };
    this.safeNotifyListeners();
    try {
      const leaves = await this._service.fetchLeaveReport({
        force,
        ...this.shown.as(() => this.loadLeaves(this.filter, { force: false })),
      });
      this.allLeaves = leaves;
      const shown = this.filter;
      this.filteredLeaves = shown === 'All' ? leaves : leavesWithStatus(leaves, shown);
      this.state = { loaded: true, failed: false };
      announceLeaveHistory(leaves);
      // Writing out a long history costs as much as reading it.
      if (debugEnabled) debugLog(textOf(this.allLeaves.map((l) => l.toJson())));
    } catch (error) {
      if (isRefused(error)) {
        // The service answered that there is no history to give.
        this.allLeaves = [];
        this.filteredLeaves = [];
        this.state = { loaded: true, failed: false };
      } else {
        this.failure = { failed: true, reason: error };
        this.state = { ...this.state, failed: true };
      }
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  filterLeaves(status: string): void {
    this.filter = status;
    this.filteredLeaves = leavesWithStatus(this.allLeaves, status);
    this.safeNotifyListeners();
  }

  resetFilter(): void {
    this.filter = 'All';
    this.filteredLeaves = this.allLeaves;
    this.safeNotifyListeners();
  }
}
