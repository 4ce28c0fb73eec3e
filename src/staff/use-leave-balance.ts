import { useEffect, useState } from 'react';
import type { LeaveBalanceModel } from './models/leave-balance-model';
import { debugLog } from '../lib/debug';
import { StaffService } from './services/staff-service';

export type BalanceState =
  { status: 'pending' } | { status: 'done'; balance: LeaveBalanceModel | undefined };

/** A staff member's leave balance, fetched once for each staff identifier. */
export function useLeaveBalance(staffId: string): BalanceState {
  const [service] = useState(() => new StaffService());
  const [state, setState] = useState<BalanceState>({ status: 'pending' });
  useEffect(() => {
    let current = true;
    void service.fetchLeaveBalanceDetails(staffId).then(
      (balance) => {
        if (current) setState({ status: 'done', balance });
      },
      (error: unknown) => {
        // No balance is shown for a failed request.
        debugLog(`Error fetching leave details: ${String(error)}`);
        if (current) setState({ status: 'done', balance: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [service, staffId]);
  return state;
}
