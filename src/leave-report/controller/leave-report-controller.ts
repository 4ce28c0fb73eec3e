import { ChangeNotifier } from '../../core/change-notifier';
import { debugEnabled, debugLog } from '../../lib/debug';
import { textOf } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import { notLoaded, type LoadState } from '../../core/load-state';
import type { LeaveReportModel } from '../models/leave-report-model';
import { LeaveReportService } from '../services/leave-report-service';
import type { MessageKey } from '../../core/i18n';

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
  /** Why the latest load failed; the records loaded before it stay. */
  error: string | undefined;
  /** Whether the history has been answered, and whether its latest load failed. */
  state: LoadState = notLoaded;

  constructor(private readonly _service = new LeaveReportService(ApiClient.client)) {
    super();
  }

  async loadLeaves(filter: string): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    this.safeNotifyListeners();
    try {
      const leaves = await this._service.fetchLeaveReport();
      this.allLeaves = leaves;
      this.filteredLeaves = filter === 'All' ? leaves : leavesWithStatus(leaves, filter);
      this.state = { loaded: true, failed: false };
      // Writing out a long history costs as much as reading it.
      if (debugEnabled) debugLog(textOf(this.allLeaves.map((l) => l.toJson())));
    } catch (error) {
      this.error = error instanceof Error ? error.message : String(error);
      this.state = { ...this.state, failed: true };
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  filterLeaves(status: string): void {
    this.filteredLeaves = leavesWithStatus(this.allLeaves, status);
    this.safeNotifyListeners();
  }

  resetFilter(): void {
    this.filteredLeaves = this.allLeaves;
    this.safeNotifyListeners();
  }
}
