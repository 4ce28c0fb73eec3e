import { asObject, toInt } from '../../../lib/json';

/** One person's leave balance in days. */
export class LeaveBalanceModel {
  constructor(
    readonly totalAllocatedLeave?: number,
    readonly totalUsedLeave?: number,
    readonly balancedLeave?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeaveBalanceModel {
    const o = asObject(json, 'leave balance');
    return new LeaveBalanceModel(
      toInt(o['total_allocated_leave']),
      toInt(o['total_used_leave']),
      toInt(o['balanced_leave']),
    );
  }
}
