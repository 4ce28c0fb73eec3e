import { serviceDay } from '../../lib/dates';
import { formatMonthDayYear } from '../../core/i18n/dates';
import { attachmentBaseURL } from '../../config/url';
import type { LeaveReportModel } from './models/leave-report-model';
import { t } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

function formatted(text: string): string {
  const day = text.split(' ')[0] ?? '';
  // Only a calendar date (with an optional time after "T") is read.
  const d = /^\d{4}-\d{2}-\d{2}(T.*)?$/.test(day) ? serviceDay(day) : undefined;
  return d ? formatMonthDayYear(d) : text;
}

function isBlankDate(text: string | undefined): text is undefined {
  return text === undefined || text === '' || text.startsWith('0000-00-00');
}

/** The card's date: "Mar 05, 2024"; the empty text for no date. */
export function monthDayYearOrEmpty(text: string | undefined): string {
  return isBlankDate(text) ? '' : formatted(text);
}

/** The date box's date: as the card, but "—" for no date. */
export function dateBoxText(text: string | undefined): string {
  return isBlankDate(text) ? '—' : formatted(text);
}

/** A date box's date counts as present when it is not empty and does not begin with "0000". */
export function dateIsPresent(text: string | undefined): boolean {
  return text !== undefined && text !== '' && !text.startsWith('0000');
}

export type ReportStatusKind = 'approved' | 'rejected' | 'pending';

export function reportStatusKind(status: string): ReportStatusKind {
  const s = status.toLowerCase();
  return s === 'approved' || s === 'rejected' ? s : 'pending';
}

export const reportStatusLook: Record<
  ReportStatusKind,
  { color: string; background: string; border: string }
> = {
  approved: {
    color: colors.successText,
    background: colors.successWash,
    border: colors.successLine,
  },
  rejected: { color: colors.accent, background: colors.dangerWash, border: colors.dangerLine },
  // Darker than the brand orange so that small text stays legible on its tint.
  pending: {
    color: colors.warningText,
    background: colors.warningWash,
    border: colors.warningLine,
  },
};

export type RemarkKind = 'reason' | 'dept' | 'manager' | 'admin' | 'hr';

export interface RemarkEntry {
  kind: RemarkKind;
  label: string;
  text: string;
  /** Remarks of approvers are set off by a divider line. */
  divided: boolean;
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The remarks box's items in order; empty when the box is not shown. */
export function remarkEntries(leave: LeaveReportModel): RemarkEntry[] {
  const entries: RemarkEntry[] = [];
  if (leave.reason !== '')
    entries.push({
      kind: 'reason',
      label: t('report.leaveReason'),
      text: leave.reason,
      divided: false,
    });
  const remarks: Array<[RemarkKind, string, string | undefined]> = [
    // The service stores the department manager's remark under `manager_reason`
    // and the manager's under `department_manager_reason`.
    ['dept', t('report.deptRemarks'), leave.manager_reason],
    ['manager', t('report.managerRemarks'), leave.department_manager_reason],
    ['admin', t('report.adminRemarks'), leave.admin_reason],
    ['hr', t('report.hrRemarks'), leave.hr_reason],
  ];
  for (const [kind, label, text] of remarks) {
    if (filled(text)) entries.push({ kind, label, text, divided: true });
  }
  return entries;
}

/** Where an attachment path is served: the base address without "Kelmora/", then the path. */
export function attachmentUrl(path: string): string {
  return `${attachmentBaseURL}${path}`;
}
