import { asObject } from '../../../lib/json';

const decimalInteger = /^[+-]?\d+$/;

/**
 * A balance figure: integers stay, reals are cut toward zero, texts must be a
 * plain decimal integer; anything else is absent.
 */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalInteger.test(text)) return undefined;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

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
