import { AuthController } from '../features/auth/controller/auth-controller';
import { navigatorKey, routes } from '../core/navigation';
import { ApiClient } from '../core/network/api-client';
import { presentOutcome } from '../core/ui/outcome';
import { messenger } from '../core/ui/messenger';
import { t } from '../core/i18n';

/**
 * What an expired session does, under the shared client's burst guard: sign
 * out, show the login screen alone and, when the app was on screen, say why.
 */
export async function handleSessionExpired(): Promise<void> {
  const context = navigatorKey.currentContext;
  if (!context) {
    await AuthController.forgetUser();
    if (navigatorKey.isAttached) {
      await navigatorKey.pushAndRemoveAll(routes.login(), 'default');
    }
    return;
  }
  await presentOutcome(context, await AuthController.instance.logout());
  if (context.mounted) {
    messenger.showSnackBar({
      message: t('session.expired'),
      tone: 'error',
      isError: true,
      duration: 4000,
      floating: false,
    });
  }
}

export function registerSessionExpiry(): void {
  ApiClient.setSessionExpiredHandler(handleSessionExpired);
}
