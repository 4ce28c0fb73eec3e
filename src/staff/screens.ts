import { lazy } from 'react';

/** Screens pushed from other features, loaded on demand. */
export const StaffListScreen = lazy(() =>
  import('./staff-list-screen').then((m) => ({ default: m.StaffListScreen })),
);
export const StaffDetailScreen = lazy(() =>
  import('./staff-detail-screen').then((m) => ({ default: m.StaffDetailScreen })),
);
