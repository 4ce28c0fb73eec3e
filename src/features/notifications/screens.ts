import { lazyScreen } from '../../core/navigation';

/** The notification list, loaded on demand. */
export const NotificationListScreen = lazyScreen(() =>
  import('./notification-list-screen').then((m) => m.NotificationListScreen),
);
