import { lazy } from 'react';

/** A staff member's details, loaded on demand from the directory. */
export const StaffDetailScreen = lazy(() =>
  import('./staff-detail-screen').then((m) => ({ default: m.StaffDetailScreen })),
);
