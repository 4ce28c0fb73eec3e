import { ChangeNotifier } from '../../core/change-notifier';
import { useRetry } from '../../core/ui/offline-banner';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import type { LeaveBalanceModel } from './models/leave-balance-model';
import { debugLog } from '../../lib/debug';
import { StaffService } from './services/staff-service';

export type BalanceState =
  { status: 'pending' } | { status: 'done'; balance: LeaveBalanceModel | undefined };

/** One staff member's leave balance and its load. */
class LeaveBalanceController extends ChangeNotifier {
  state: BalanceState = { status: 'pending' };

  constructor(
    private readonly staffId: string,
    private readonly service = new StaffService(),
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const balance = await this.service.fetchLeaveBalanceDetails(this.staffId);
      this.state = { status: 'done', balance };
    } catch (error) {
      // No balance is shown for a failed request.
      debugLog(`Error fetching leave details: ${String(error)}`);
      if (this.state.status === 'pending') this.state = { status: 'done', balance: undefined };
    }
    this.safeNotifyListeners();
  }
}

/** A staff member's leave balance, fetched when the screen opens and again on Retry. */
export function useLeaveBalance(staffId: string): BalanceState {
  const controller = useListenable(
    useOwnedController(
      () => new LeaveBalanceController(staffId),
      (c) => void c.load(),
    ),
  );
  useRetry(() => controller.load());
  return controller.state;
}
