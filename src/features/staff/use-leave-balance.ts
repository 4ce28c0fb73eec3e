import { ChangeNotifier } from '../../core/change-notifier';
import { ShownReads } from '../../core/network/server-state';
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
  private readonly shown = new ShownReads(this);

  constructor(
    private readonly staffId: string,
    private readonly service = new StaffService(),
  ) {
    super();
  }

  /** `force: false` takes an answer of this session from the cache. */
  async load({ force = true }: { force?: boolean } = {}): Promise<void> {
    try {
      const balance = await this.service.fetchLeaveBalanceDetails(this.staffId, {
        force,
        ...this.shown.as(() => this.load({ force: false })),
      });
      this.state = { status: 'done', balance };
    } catch (error) {
      // No balance is shown for a failed request.
      debugLog(`Error fetching leave details: ${String(error)}`);
      if (this.state.status === 'pending') this.state = { status: 'done', balance: undefined };
    }
    this.safeNotifyListeners();
  }
}

/** A staff member's leave balance, fetched when the screen opens (and asked for again on Retry). */
export function useLeaveBalance(staffId: string): BalanceState {
  const controller = useListenable(
    useOwnedController(
      () => new LeaveBalanceController(staffId),
      (c) => void c.load(),
    ),
  );
  return controller.state;
}
