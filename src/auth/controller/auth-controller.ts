import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../lib/debug';
import { anyText, isJsonObject, textOf } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import { lastKnown } from '../../core/services/last-known';
import { routes } from '../../core/navigation';
import { rethrowSessionExpiry } from '../../core/network/service-error';
import { messageOutcome, type Outcome } from '../../core/ui/outcome';
import { notifySignIn, notifySignOut } from '../../core/services/session-events';
import { StorageService } from '../../core/services/storage-service';
import { clearPictureCache } from '../../platform/picture-cache';
import { AuthServices } from '../services/auth-services';
import { t } from '../../core/i18n';

/** Sign-in and the one sign-out path of the app. */
export class AuthController extends ChangeNotifier {
  private static _instance: AuthController | undefined;

  static get instance(): AuthController {
    AuthController._instance ??= AuthController._internal();
    return AuthController._instance;
  }

  private static _internal(): AuthController {
    return new AuthController(new AuthServices(ApiClient.client));
  }

  isLoading = false;

  private constructor(private readonly service: AuthServices) {
    super();
  }

  /**
   * Signs in; the outcome carries the message to show and, on success, the
   * main screen on its Home tab in place of the login screen.
   */
  async login(phone: string, password: string): Promise<Outcome> {
    if (phone === '' || password === '') {
      return messageOutcome(t('login.enterBoth'), true);
    }
    this.isLoading = true;
    this.notifyListeners();
    let outcome: Outcome = {};
    try {
      const result = await this.service.login(phone, password);
      if (result['status'] === true) {
        const user = result['user'];
        if (isJsonObject(user)) {
          const type = user['type'];
          if (type !== undefined && type !== null && textOf(type).toLowerCase() === 'admin') {
            outcome = messageOutcome(t('login.invalidUser'), true);
          } else {
            debugLog('Signed in user:', user['id'] ?? user['staff_id'], user['name']);
            const token = anyText(result['token']) ?? '';
            const expiry = anyText(result['expiry']) ?? '';
            await StorageService.saveAuthData({ token, expiry, user });
            notifySignIn();
            const name = user['name'];
            outcome = {
              message: {
                text: t('login.welcomeBack', {
                  name: name === undefined || name === null ? '' : textOf(name),
                }),
                isError: false,
              },
              route: { screen: routes.home(0), replace: 'top', transition: 'ios-slide' },
            };
          }
        }
      } else {
        const message = result['message'];
        outcome = messageOutcome(
          message === undefined || message === null ? t('login.failed') : textOf(message),
          true,
        );
      }
    } catch (error) {
      rethrowSessionExpiry(error);
      outcome = messageOutcome(t('common.unexpectedError'), true);
      debugLog('Login Controller Error: ', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return outcome;
  }

  /** The one sign-out: forgets the user; the outcome opens the login screen alone. */
  async logout(): Promise<Outcome> {
    await AuthController.forgetUser();
    return { route: { screen: routes.login(), replace: 'all' } };
  }

  /**
   * Forgets the signed-in user on this device: the shared profile and
   * dashboard records, the stored session, the pictures kept on disk and the
   * answers kept for reading without a connection.
   * The dismissed notifications stay: they belong to the device.
   */
  static async forgetUser(): Promise<void> {
    // Every holder of the user's data (profile, dashboard) clears itself.
    notifySignOut();
    await Promise.all([StorageService.clearAuth(), clearPictureCache(), lastKnown.forgetAll()]);
  }
}
