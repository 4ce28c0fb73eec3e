/*
 * Fills the navigator's route table, pairing each route name with a factory that returns its
 * screen. Registering builds no screen; an element is made when its factory is called.
 * Session-expiry handling opens the login route, so this has to run before a request can expire.
 */
import { registerRoutes } from '../core/navigation';
import { LoginScreen } from '../auth/login-screen';
import { MainNavigationScreen } from '../navigation/main-navigation-entry';
import { NotificationListScreen } from '../notifications/screens';
import { AdminLeaveApprovalScreen, LeaveRequestScreen } from '../leave-request/screens';
import { StaffListScreen } from '../staff/screens';
import { TicketListScreen } from '../support/screens';

/** The screens behind the navigator's routes; all but the login screen load on demand. */
export function registerAppRoutes(): void {
  registerRoutes({
    home: (initialIndex) => <MainNavigationScreen initialIndex={initialIndex} />,
    login: () => <LoginScreen />,
    notificationList: () => <NotificationListScreen />,
    adminLeaveApproval: () => <AdminLeaveApprovalScreen />,
    // Reuses the leave request screen, set to extension mode and not embedded.
    leaveExtension: () => <LeaveRequestScreen embedded={false} extensionMode={true} />,
    staffList: () => <StaffListScreen />,
    ticketList: () => <TicketListScreen />,
  });
}
