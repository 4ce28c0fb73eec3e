// What other features may use of the notifications.
export { useNotificationPopups } from './use-notification-popups';
export { UnreadNotifications } from './unread-notifications';
