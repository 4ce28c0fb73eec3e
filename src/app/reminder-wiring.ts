import { ReminderScheduler } from '../core/reminders/reminder-scheduler';
import { LeaveStatsController } from '../dashboard/controller/leave-stats-controller';
import { ProfileController } from '../profile/controller/profile-controller';

/**
 * Hands the phone reminders what the profile and dashboard loads bring: each
 * settled load schedules them again (the scheduler skips a schedule that
 * would change nothing). A load that failed keeps the record it had.
 */
export function wireReminders(): void {
  const reminders = ReminderScheduler.instance;
  if (!reminders.available) return;
  const profile = ProfileController.instance;
  profile.addListener(() => {
    if (profile.isLoading || !profile.profile) return;
    void reminders.update({ documents: profile.profile });
  });
  const dashboard = LeaveStatsController.instance;
  dashboard.addListener(() => {
    const stats = dashboard.stats;
    if (dashboard.isLoading || !dashboard.countersState.loaded || !stats) return;
    void reminders.update({ leaveEnd: stats.isOnLeave ? stats.approvedEndDate : undefined });
  });
}
