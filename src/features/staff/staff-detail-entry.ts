import { lazyScreen } from '../../core/navigation';

/** A staff member's details, loaded on demand from the directory. */
export const StaffDetailScreen = lazyScreen(() =>
  import('./staff-detail-screen').then((m) => m.StaffDetailScreen),
);
