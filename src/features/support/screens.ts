import { lazyScreen } from '../../core/navigation';

/** The support ticket list, loaded on demand. */
export const TicketListScreen = lazyScreen(() =>
  import('./ticket-list-screen').then((m) => m.TicketListScreen),
);
