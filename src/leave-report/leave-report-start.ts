import { ControllerHandoff } from '../core/controller-handoff';
import { LeaveStatsController } from '../dashboard/controller/leave-stats-controller';
import { LeaveReportController } from './controller/leave-report-controller';

/** The "Report" page's controller, started with the page's first load: the whole history. */
export const leaveReportHandoff = new ControllerHandoff(
  () => new LeaveReportController(),
  (controller) => void controller.loadLeaves('All'),
);

/**
 * Sends the "Report" page's first requests before the page is built: the
 * history and the dashboard record's two halves (joined when under way).
 * Returns the function that drops a history nobody took.
 */
export function startLeaveReport(): () => void {
  const stop = leaveReportHandoff.begin();
  const stats = LeaveStatsController.instance;
  void stats.loadBalancedLeave();
  void stats.loadStats();
  return stop;
}
