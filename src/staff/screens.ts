import { lazy } from 'react';

/** Screens pushed from other features, loaded on demand. */
export const StaffListScreen = lazy(() =>
  import('./staff-list-screen').then((m) => ({ default: m.StaffListScreen })),
);
