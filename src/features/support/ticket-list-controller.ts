import { ChangeNotifier } from '../../core/change-notifier';
import { ShownReads } from '../../core/network/server-state';
import { debugLog } from '../../lib/debug';
import type { TicketEntry } from './ticket-rules';
import { TicketService } from './ticket-service';

/** The "Help & Support" screen's tickets and their load. */
export class TicketListController extends ChangeNotifier {
  constructor(private readonly service: TicketService = new TicketService()) {
    super();
  }

  /** Absent until the first answer is read. */
  tickets: TicketEntry[] | undefined;
  isLoading = true;
  /** The latest load brought no list; the list shown, if any, is from before. */
  failed = false;
  private readonly shown = new ShownReads(this);

  /**
   * Loads the tickets; true when the service gave the list. `force: false`
   * takes an answer of this session from the cache.
   */
  async load({ force = true }: { force?: boolean } = {}): Promise<boolean> {
    this.isLoading = true;
    this.safeNotifyListeners();
    let fetched: TicketEntry[] | undefined;
    try {
      fetched = await this.service.fetchTickets({
        force,
        ...this.shown.as(() => this.load({ force: false })),
      });
    } catch (error) {
      // The list shown stays; the screen says the load failed.
      debugLog('Error fetching tickets: ', error);
    }
    if (fetched) this.tickets = fetched;
    this.failed = fetched === undefined;
    this.isLoading = false;
    this.safeNotifyListeners();
    return fetched !== undefined;
  }
}
