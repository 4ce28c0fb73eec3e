import { anyText, type JsonObject } from '../../lib/json';
import { formatIsoDay, startOfDay } from '../../lib/dates';
import { singleLineText } from '../../lib/single-line-text';
import type { LeaveStatsModel } from '../dashboard';
import { t } from '../../core/i18n';

/** The greeting of the device's local hour (0-23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return t('home.goodMorning');
  if (hour < 17) return t('home.goodAfternoon');
  return t('home.goodEvening');
}

/** What the Home tab reads from the stored user record. */
export interface HomeUser {
  name: string;
  image: string;
  isDepartmentManager: boolean;
}

export function homeUserOf(user: JsonObject | undefined): HomeUser {
  const role = anyText(user?.['type'] ?? user?.['user_type']) ?? '';
  return {
    name: singleLineText(anyText(user?.['name'])) ?? t('home.defaultUser'),
    image: anyText(user?.['image']) ?? '',
    isDepartmentManager: role.toLowerCase() === 'department manager',
  };
}

/** The three values of a return-to-work request. */
export function returnRequestOf(
  stats: LeaveStatsModel | undefined,
  returnDate: Date,
  notes: string,
): [leaveId: string, returnDate: string, reason: string] {
  return [stats?.leaveId ?? '', formatIsoDay(returnDate), notes];
}

/**
 * The days a return may be dated: from the first day of the leave the user is on
 * to today (the service refuses any other). Without a first day, today alone.
 */
export function returnDateRange(
  stats: LeaveStatsModel | undefined,
  now: Date,
): { first: Date; last: Date } {
  const last = startOfDay(now);
  const start = stats?.approvedStartDate;
  const first = start && start < last ? startOfDay(start) : last;
  return { first, last };
}
