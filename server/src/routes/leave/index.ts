/** The leave endpoints, one file a group of operations. */
import type { Routes } from '../../router';
import { registerLeaveApply } from './apply';
import { registerLeaveApprovals } from './approvals';
import { registerLeaveHistory } from './history';
import { registerLeaveReturn } from './return';
import { registerLeaveTypes } from './types';

/**
 * Hands the same router to each group's register function in turn, so this one call adds every
 * leave route on top of one shared context.
 */
export function registerLeave(r: Routes): void {
  registerLeaveTypes(r);
  registerLeaveApply(r);
  registerLeaveApprovals(r);
  registerLeaveReturn(r);
  registerLeaveHistory(r);
}
