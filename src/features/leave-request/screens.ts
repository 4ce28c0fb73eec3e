import { lazyScreen } from '../../core/navigation';

/** Screens pushed from other features, loaded on demand. */
export const AdminLeaveApprovalScreen = lazyScreen(() =>
  import('./admin-leave-approval-screen').then((m) => m.AdminLeaveApprovalScreen),
);
export const LeaveRequestScreen = lazyScreen(() =>
  import('./leave-request-screen').then((m) => m.LeaveRequestScreen),
);
