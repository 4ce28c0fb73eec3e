import { serviceDay } from '../../lib/dates';
import { formatDayMonthYear } from '../../core/i18n/dates';
import { textOf, type JsonObject } from '../../lib/json';
import { singleLineText } from '../../lib/single-line-text';
import type { LeaveModel } from './models/leave-model';
import { t, type MessageKey } from '../../core/i18n';
import { statusLabel } from '../../core/i18n/status';
import { statusLook } from '../../core/ui/status-tone';

type StageKey = 'manager_status' | 'hr_status' | 'admin_status' | 'dpt_manager_status';
type RemarkKey = 'manager_reason' | 'department_manager_reason' | 'hr_reason' | 'admin_reason';

const stageOfType: Record<string, StageKey> = {
  manager: 'manager_status',
  hr: 'hr_status',
  admin: 'admin_status',
  'department manager': 'dpt_manager_status',
  'dept manager': 'dpt_manager_status',
  department_manager: 'dpt_manager_status',
};

/** Where the service keeps each stage's remark: the two managers' names are crossed. */
const remarkOfStage: Record<StageKey, RemarkKey> = {
  dpt_manager_status: 'manager_reason',
  manager_status: 'department_manager_reason',
  hr_status: 'hr_reason',
  admin_status: 'admin_reason',
};

function ownStage(user: JsonObject | undefined): StageKey | undefined {
  const raw = user?.['type'];
  const type = raw === null || raw === undefined ? '' : textOf(raw).toLowerCase();
  return stageOfType[type];
}

export type Decision = 'approved' | 'rejected';

/** The signed-in approver's own decision on `leave`, if their stage is decided. */
export function ownDecision(user: JsonObject | undefined, leave: LeaveModel): Decision | undefined {
  const stage = ownStage(user);
  if (!stage) return undefined;
  const own = (leave[stage] ?? '').toLowerCase();
  return own === 'approved' || own === 'rejected' ? own : undefined;
}

/** Whether the signed-in approver's own stage of `leave` is already decided. */
export function alreadyActed(user: JsonObject | undefined, leave: LeaveModel): boolean {
  return ownDecision(user, leave) !== undefined;
}

/** The remark the signed-in approver's stage carries; undefined when blank or absent. */
export function ownRemark(user: JsonObject | undefined, leave: LeaveModel): string | undefined {
  const stage = ownStage(user);
  const remark = stage ? leave[remarkOfStage[stage]] : undefined;
  return remark === undefined || remark.trim() === '' ? undefined : remark;
}

/**
 * The queue as the approver works through it: the requests still waiting for
 * their decision first, then those they have decided, each in the order given.
 */
export function waitingFirst(
  user: JsonObject | undefined,
  leaves: readonly LeaveModel[],
): LeaveModel[] {
  const waiting = leaves.filter((l) => !alreadyActed(user, l));
  return waiting.length === leaves.length
    ? [...leaves]
    : [...waiting, ...leaves.filter((l) => alreadyActed(user, l))];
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

/** The colours of a request's or a stage's state: one without a decision reads as pending. */
export const approvalLook = (status: string | undefined) => statusLook(status, 'warning');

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
