import { ReminderScheduler } from '../core/reminders/reminder-scheduler';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';

/**
 * Hands the phone reminders what the profile and dashboard loads bring: each
 * settled load schedules them again (the scheduler skips a schedule that
 * would change nothing). A load that failed keeps the record it had.
 */
export function wireReminders(): void {
  const reminders = ReminderScheduler.instance;
  const profile = ProfileController.instance;
  const profileLoaded = () => {
    if (profile.isLoading || !profile.profile) return;
    void reminders.update({ documents: profile.profile });
  };
  const dashboard = LeaveStatsController.instance;
  const dashboardLoaded = () => {
    const stats = dashboard.stats;
    if (dashboard.isLoading || !dashboard.countersState.loaded || !stats) return;
    void reminders.update({ leaveEnd: stats.isOnLeave ? stats.approvedEndDate : undefined });
  };
  profile.addListener(profileLoaded);
  dashboard.addListener(dashboardLoaded);
  // The wiring loads on demand: a load may have settled before it came.
  profileLoaded();
  dashboardLoaded();
}
