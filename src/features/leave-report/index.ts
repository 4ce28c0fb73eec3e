// What other features may use of the leave history.
export { announceLeaveHistory, onLeaveHistory } from './leave-history-events';
export { LeaveReportModel } from './models/leave-report-model';
export { LeaveReportService } from './services/leave-report-service';
