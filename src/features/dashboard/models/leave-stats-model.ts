/*
 * Turns the loosely typed dashboard and balance payloads into one read-only record. fromJson reads
 * both halves field by field and replaces missing or odd values with defaults; only a
 * `leave_details` that is not an object makes it throw. A half that was not given leaves its
 * figures at 0, which cannot be told from real zeros. copyWith goes through the same constructor,
 * and the two getters derive their flags from leaveState.
 */
import { anyText, asObjectOrNull, intRule, type JsonObject } from '../../../lib/json';
import { serviceDay } from '../../../lib/dates';

export interface LeaveStatsFields {
  pending: number;
  approved: number;
  rejected: number;
  totalAllocated: number;
  totalUsed: number;
  balanced: number;
  /**
   * The text as sent, '' when there is none. The getters compare it exactly, so case matters.
   */
  leaveState: string;
  /**
   * Text even when sent as a number: 91 becomes '91'.
   */
  leaveId?: string;
  /**
   * Local midnight of the first day; undefined when missing or not a readable date.
   */
  approvedStartDate?: Date;
  approvedEndDate?: Date;
}

/** The signed-in user's leave dashboard: counters, totals and leave state. */
export class LeaveStatsModel implements LeaveStatsFields {
  readonly pending: number;
  readonly approved: number;
  readonly rejected: number;
  readonly totalAllocated: number;
  readonly totalUsed: number;
  readonly balanced: number;
  readonly leaveState: string;
  readonly leaveId?: string;
  readonly approvedStartDate?: Date;
  readonly approvedEndDate?: Date;

  constructor(fields: LeaveStatsFields) {
    this.pending = fields.pending;
    this.approved = fields.approved;
    this.rejected = fields.rejected;
    this.totalAllocated = fields.totalAllocated;
    this.totalUsed = fields.totalUsed;
    this.balanced = fields.balanced;
    this.leaveState = fields.leaveState;
    this.leaveId = fields.leaveId;
    this.approvedStartDate = fields.approvedStartDate;
    this.approvedEndDate = fields.approvedEndDate;
  }

  static empty(): LeaveStatsModel {
    return LeaveStatsModel.fromJson({});
  }

  /** Builds a record from the dashboard and/or balance payloads. */
  static fromJson({
    dashboardData,
    balancedData,
  }: {
    dashboardData?: JsonObject | null;
    balancedData?: JsonObject | null;
  }): LeaveStatsModel {
    const d = dashboardData ?? {};
    const b = balancedData ?? {};
    // Absent or null details become {}, so the id and both dates read as undefined. Any other
    // value that is not an object throws here, before a record exists.
    const details = asObjectOrNull(d['leave_details'], 'leave_details') ?? {};
    return new LeaveStatsModel({
      pending: intRule(d['pending']),
      approved: intRule(d['approved']),
      rejected: intRule(d['rejected']),
      leaveState: anyText(d['leave_state']) ?? '',
      leaveId: anyText(details['id']),
      approvedStartDate: serviceDay(anyText(details['approved_start_date'])),
      approvedEndDate: serviceDay(anyText(details['approved_end_date'])),
      totalAllocated: intRule(b['total_allocated_leave']),
      totalUsed: intRule(b['total_used_leave']),
      balanced: intRule(b['balanced_leave']),
    });
  }

  /** A copy with the given fields; absent arguments keep the current values. */
  copyWith(changes: Partial<LeaveStatsFields>): LeaveStatsModel {
    // `??` lets 0 and '' through as real changes: copyWith({ pending: 0 }) sets 0. Undefined keeps
    // the current value, so an optional field cannot be cleared this way.
    const pick = <K extends keyof LeaveStatsFields>(key: K): LeaveStatsFields[K] =>
      changes[key] ?? this[key];
    return new LeaveStatsModel({
      pending: pick('pending'),
      approved: pick('approved'),
      rejected: pick('rejected'),
      totalAllocated: pick('totalAllocated'),
      totalUsed: pick('totalUsed'),
      balanced: pick('balanced'),
      leaveState: pick('leaveState'),
      leaveId: pick('leaveId'),
      approvedStartDate: pick('approvedStartDate'),
      approvedEndDate: pick('approvedEndDate'),
    });
  }

  /** The user is on leave: the home screen offers the return to work. */
  get isOnLeave(): boolean {
    return this.leaveState === 'show_return_button';
  }

  /** A request awaits approval: the leave form is blocked. */
  get hideAll(): boolean {
    // Never true together with isOnLeave, as both compare the same text; for '' or an unknown
    // state both are false.
    return this.leaveState === 'hide_all';
  }
}
