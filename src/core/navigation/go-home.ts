import { StorageService } from '../services/storage-service';
import type { Navigator } from './navigator';
import { routes } from './routes';

/**
 * Replaces every screen with the main screen on its Home tab, or with the
 * login screen when nobody is signed in.
 */
export async function goHome(navigator: Navigator): Promise<void> {
  await navigator.pushAndRemoveAll(
    StorageService.isLoggedIn() ? routes.home(0) : routes.login(),
    'default',
  );
}
