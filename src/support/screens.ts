import { lazy } from 'react';

/** The support ticket list, loaded on demand. */
export const TicketListScreen = lazy(() =>
  import('./ticket-list-screen').then((m) => ({ default: m.TicketListScreen })),
);
