import { lazy } from 'react';

/** Screens pushed from the Assets tab, loaded on demand. */
export const ConsumableStatusListScreen = lazy(() =>
  import('./consumable-status-list-screen').then((m) => ({
    default: m.ConsumableStatusListScreen,
  })),
);
