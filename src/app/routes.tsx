/*
 * Fills the navigator's route table with one builder per route, so a screen's element is made by
 * calling the builder rather than at registration.
 */
import { registerRoutes } from '../core/navigation';
import { LoginScreen } from '../features/auth/login-screen';
import { MainNavigationScreen } from './main-navigation/main-navigation-entry';
import { NotificationListScreen } from '../features/notifications/screens';
import { AdminLeaveApprovalScreen, LeaveRequestScreen } from '../features/leave-request/screens';
import { StaffListScreen } from '../features/staff/screens';
import { TicketListScreen } from '../features/support/screens';

/** The screens behind the navigator's routes; all but the login screen load on demand. */
export function registerAppRoutes(): void {
  registerRoutes({
    // The index picks the tab the main screen opens on: 0 is Home and 3 is Profile.
    home: (initialIndex) => <MainNavigationScreen initialIndex={initialIndex} />,
    login: () => <LoginScreen />,
    notificationList: () => <NotificationListScreen />,
    adminLeaveApproval: () => <AdminLeaveApprovalScreen />,
    // Shares the leave request screen, with the extension mode switched on by props.
    leaveExtension: () => <LeaveRequestScreen embedded={false} extensionMode={true} />,
    staffList: () => <StaffListScreen />,
    ticketList: () => <TicketListScreen />,
  });
}
