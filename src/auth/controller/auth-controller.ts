import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../lib/debug';
import { anyText, isJsonObject, textOf } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import { routes, type ScreenContext } from '../../core/navigation';
import { notifySignOut } from '../../core/services/session-events';
import { StorageService } from '../../core/services/storage-service';
import { showMessageSnackBar } from '../../platform/messenger';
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

  async login(context: ScreenContext, phone: string, password: string): Promise<void> {
    if (phone === '' || password === '') {
      this._showSnackBar(context, t('login.enterBoth'), { isError: true });
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.service.login(phone, password);
      if (result['status'] === true) {
        const user = result['user'];
        if (isJsonObject(user)) {
          const type = user['type'];
          if (type !== undefined && type !== null && textOf(type).toLowerCase() === 'admin') {
            this._showSnackBar(context, t('login.invalidUser'), { isError: true });
          } else {
            debugLog('Signed in user:', user['id'] ?? user['staff_id'], user['name']);
            const token = anyText(result['token']) ?? '';
            const expiry = anyText(result['expiry']) ?? '';
            await StorageService.saveAuthData({ token, expiry, user });
            const name = user['name'];
            this._showSnackBar(
              context,
              t('login.welcomeBack', {
                name: name === undefined || name === null ? '' : textOf(name),
              }),
            );
            if (context.mounted) {
              await context.navigator.pushReplacement(routes.home(0), 'ios-slide');
            }
          }
        }
      } else {
        const message = result['message'];
        this._showSnackBar(
          context,
          message === undefined || message === null ? t('login.failed') : textOf(message),
          { isError: true },
        );
      }
    } catch (error) {
      this._showSnackBar(context, t('common.unexpectedError'), { isError: true });
      debugLog('Login Controller Error: ', error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async logout(context: ScreenContext): Promise<void> {
    await AuthController.forgetUser();
    if (context.mounted) {
      await context.navigator.pushAndRemoveAll(routes.login(), 'default');
    }
  }

  /**
   * Forgets the signed-in user on this device: the shared profile and
   * dashboard records, the stored session and the pictures kept on disk.
   * The dismissed notifications stay: they belong to the device.
   */
  static async forgetUser(): Promise<void> {
    // Every holder of the user's data (profile, dashboard) clears itself.
    notifySignOut();
    await Promise.all([StorageService.clearAuth(), clearPictureCache()]);
  }

  _showSnackBar(context: ScreenContext, message: string, { isError = false } = {}): void {
    if (!context.mounted) return;
    showMessageSnackBar(message, isError);
  }
}
