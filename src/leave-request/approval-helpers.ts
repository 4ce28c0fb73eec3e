import { serviceDay } from '../lib/dates';
import { formatDayMonthYear } from '../core/i18n/dates';
import { textOf, type JsonObject } from '../lib/json';
import { singleLineText } from '../lib/single-line-text';
import type { LeaveModel } from './models/leave-model';
import { t, type MessageKey } from '../core/i18n';
import { statusLabel } from '../core/i18n/status';
import { avatarColors, colors } from '../core/ui/theme';

type StageKey = 'manager_status' | 'hr_status' | 'admin_status' | 'dpt_manager_status';

const stageOfType: Record<string, StageKey> = {
  manager: 'manager_status',
  hr: 'hr_status',
  admin: 'admin_status',
  'department manager': 'dpt_manager_status',
  'dept manager': 'dpt_manager_status',
  department_manager: 'dpt_manager_status',
};

/** Whether the signed-in approver's own stage of `leave` is already decided. */
export function alreadyActed(user: JsonObject | undefined, leave: LeaveModel): boolean {
  const raw = user?.['type'];
  const type = raw === null || raw === undefined ? '' : textOf(raw).toLowerCase();
  const stage = stageOfType[type];
  if (!stage) return false;
  const own = (leave[stage] ?? '').toLowerCase();
  return own === 'approved' || own === 'rejected';
}

const palette = avatarColors;

export function avatarColor(name: string): string {
  if (name === '') return palette[0];
  return palette[name.charCodeAt(0) % palette.length] ?? palette[0];
}

/** "04 Mar 2025"; "N/A" for no date; text that is not a date stays as it is. */
export function dayMonthYearOrNA(text: string | undefined): string {
  if (text === undefined || text === '' || text === '0000-00-00') return t('common.notAvailable');
  const d = serviceDay(text);
  return d ? formatDayMonthYear(d) : text;
}

export type StatusKind = 'approved' | 'rejected' | 'other';

export function statusKind(status: string | undefined): StatusKind {
  const s = (status ?? '').toLowerCase();
  return s === 'approved' || s === 'rejected' ? s : 'other';
}

export const statusColor: Record<StatusKind, string> = {
  approved: colors.successMark,
  rejected: colors.dangerMark,
  other: colors.warningMark,
};

/** A badge's text: the status in upper case, "PENDING" when absent. */
export function badgeText(status: string | undefined): string {
  return status === undefined
    ? t('status.pendingBadge')
    : statusLabel(status, 'request').toUpperCase();
}

/** The name shown for a request: the applicant's name, else "Staff #" and the user id. */
export function displayName(leave: LeaveModel): string {
  const name = singleLineText(leave.user_name);
  if (name !== undefined && name !== '') return name;
  if (leave.user_id !== undefined) return t('approval.staffNumber', { id: leave.user_id });
  return t('approval.staff');
}

export function pendingCount(leaves: readonly LeaveModel[]): number {
  return leaves.filter((l) => l.status?.toLowerCase() === 'pending').length;
}

/** Whether the review sheet has ticket or travel data to show under "LEAVE DETAILS". */
export function hasLeaveDetails(leave: LeaveModel): boolean {
  const filled = (v: string | undefined) => v !== undefined && v !== '';
  return (
    filled(leave.travel_type) ||
    filled(leave.ticket_type) ||
    filled(leave.ticket_number) ||
    (filled(leave.ticket_date) && leave.ticket_date !== '0000-00-00')
  );
}

const optionNames: Record<string, MessageKey> = {
  self: 'leaveRequest.ticketSelf',
  company: 'leaveRequest.ticketCompany',
  domestic: 'leaveRequest.travelDomestic',
  international: 'leaveRequest.travelInternational',
};

/** A ticket or travel type the form offers, named in the shown language; another value as sent. */
export function optionLabel(value: string | undefined): string {
  const key = optionNames[(value ?? '').trim().toLowerCase()];
  return key ? t(key) : (value ?? '');
}
