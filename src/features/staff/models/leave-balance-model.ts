/*
 * Turns one JSON object into a frozen record of day counts; a figure that cannot be read stays
 * undefined instead of failing the whole record.
 */
import { asObject, toInt } from '../../../lib/json';

/** One person's leave balance in days. */
export class LeaveBalanceModel {
  readonly totalAllocatedLeave?: number;
  readonly totalUsedLeave?: number;
  readonly balancedLeave?: number;

  constructor(fields: Partial<LeaveBalanceModel> = {}) {
    Object.assign(this, fields);
    // Freezing comes last, because a frozen object would refuse the assignment above.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeaveBalanceModel {
    const o = asObject(json, 'leave balance');
    return new LeaveBalanceModel({
      totalAllocatedLeave: toInt(o['total_allocated_leave']),
      totalUsedLeave: toInt(o['total_used_leave']),
      balancedLeave: toInt(o['balanced_leave']),
    });
  }
}
