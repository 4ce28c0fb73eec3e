import { lazy } from 'react';

/** Screens pushed from other features, loaded on demand. */
export const AdminLeaveApprovalScreen = lazy(() =>
  import('./admin-leave-approval-screen').then((m) => ({ default: m.AdminLeaveApprovalScreen })),
);
export const LeaveRequestScreen = lazy(() =>
  import('./leave-request-screen').then((m) => ({ default: m.LeaveRequestScreen })),
);
