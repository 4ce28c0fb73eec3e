import { createElement } from 'react';
import type { Navigator } from './navigator';

/**
 * Replaces every screen with the main screen on its Home tab, or with the
 * login screen when nobody is signed in. Loaded on demand, so the navigator
 * does not pull the screens into its own module.
 */
export async function goHome(navigator: Navigator): Promise<void> {
  const [{ StorageService }, { MainNavigationScreen }, { LoginScreen }] = await Promise.all([
    import('../services/storage-service'),
    import('../../navigation/main-navigation-entry'),
    import('../../auth/login-screen'),
  ]);
  await navigator.pushAndRemoveAll(
    StorageService.isLoggedIn()
      ? () => createElement(MainNavigationScreen, { initialIndex: 0 })
      : () => createElement(LoginScreen),
    'default',
  );
}
