/** Which leave an extension request extends. */
import type { AppContext } from '../../context';
import { positiveInt } from '../../http';
import { currentLeave, familyOf, lastOfLeave, spanOf } from '../../leave-logic';
import { leaveById, type LeaveRow } from '../../records/leave-request';

/**
 * The leave an extension of the caller's leave adjoins: only the leave the caller
 * is on now is extended, from the day after it ends (or after the approved
 * extension of it that ends last). `oldIdText` may name that leave, or one of
 * its later extensions; an empty one means the leave the caller is on.
 */
export function leaveToExtend(
  ctx: AppContext,
  userId: number,
  oldIdText: string,
  day: string,
): { refusal: string } | { leave: LeaveRow } {
  const oldId = positiveInt(oldIdText);
  const named = oldId === null ? undefined : leaveById(ctx.db, oldId);
  if (oldId !== null && (!named || named.user_id !== userId))
    return { refusal: 'The leave to extend was not found' };
  const current = currentLeave(ctx, userId, day);
  if (
    !current ||
    (named &&
      named.id !== current.id &&
      !familyOf(ctx, current).some(
        (m) => m.id === named.id && spanOf(m).start > spanOf(current).start,
      ))
  )
    return { refusal: 'Only a current approved leave can be extended' };
  return { leave: lastOfLeave(ctx, current) };
}
