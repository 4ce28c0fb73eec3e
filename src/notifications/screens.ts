import { lazy } from 'react';

/** The notification list, loaded on demand. */
export const NotificationListScreen = lazy(() =>
  import('./notification-list-screen').then((m) => ({ default: m.NotificationListScreen })),
);
