import { lazyScreen } from '../../core/navigation';

/**
 * The main screen and its four tabs are their own chunk: the splash gate
 * starts loading it while the dashboard loads, or once the login screen is
 * up, so that it is in by the time a sign-in opens it.
 */
export const MainNavigationScreen = lazyScreen(() =>
  import('./main-navigation-screen').then((m) => m.MainNavigationScreen),
);

export function preloadMainNavigation(): void {
  void MainNavigationScreen.load().catch(() => undefined);
}
