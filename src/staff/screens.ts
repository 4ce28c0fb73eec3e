import { lazy } from 'react';

/** The staff directory, loaded on demand. */
export const StaffListScreen = lazy(() =>
  import('./staff-list-screen').then((m) => ({ default: m.StaffListScreen })),
);
