import { lazy } from 'react';

const load = () => import('./main-navigation-screen');

/**
 * The main screen and its four tabs are their own chunk: the splash gate
 * starts loading it while the dashboard loads, and sign-in while it waits.
 */
export const MainNavigationScreen = lazy(() =>
  load().then((m) => ({ default: m.MainNavigationScreen })),
);

export function preloadMainNavigation(): void {
  void load();
}
