/*
 * Fetches a leave balance and reports it as pending, then done; a done state may still carry no
 * balance.
 */
import { useEffect, useState } from 'react';
import type { LeaveBalanceModel } from './models/leave-balance-model';
import { StaffService } from './services/staff-service';

export type BalanceState =
  { status: 'pending' } | { status: 'done'; balance: LeaveBalanceModel | undefined };

/** A staff member's leave balance, fetched once for each staff identifier. */
export function useLeaveBalance(staffId: string): BalanceState {
  // Kept in state so the effect's dependency stays the same between renders.
  const [service] = useState(() => new StaffService());
  const [state, setState] = useState<BalanceState>({ status: 'pending' });
  useEffect(() => {
    // Cleared on cleanup, so a late answer for an earlier identifier is dropped.
    let current = true;
    void service.fetchLeaveBalanceDetails(staffId).then((balance) => {
      if (current) setState({ status: 'done', balance });
    });
    return () => {
      current = false;
    };
  }, [service, staffId]);
  return state;
}
