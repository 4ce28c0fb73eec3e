import { lazyScreen } from '../../core/navigation';

/** The staff directory, loaded on demand. */
export const StaffListScreen = lazyScreen(() =>
  import('./staff-list-screen').then((m) => m.StaffListScreen),
);
