// What other features may use of the dashboard: the shared leave figures.
export { LeaveStatsController } from './controller/leave-stats-controller';
export { LeaveStatsModel } from './models/leave-stats-model';
