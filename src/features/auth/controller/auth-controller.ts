import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { anyText, isJsonObject, textOf } from '../../../lib/json';
import { forgetServerState } from '../../../core/network/forget-server-state';
import { routes } from '../../../core/navigation';
import {
  noConnectionMessage,
  rethrowSessionExpiry,
  ServiceError,
} from '../../../core/network/service-error';
import { messageOutcome, type Outcome } from '../../../core/ui/outcome';
import { notifySignIn, notifySignOut } from '../../../core/services/session-events';
import { StorageService } from '../../../core/services/storage-service';
import { clearPictureCache } from '../../../platform/picture-cache';
import { AuthServices } from '../services/auth-services';
import { t } from '../../../core/i18n';

/** What a sign-in that the service did not accept tells the user. */
function signInFailureText(failure: ServiceError): string {
  switch (failure.kind) {
    case 'refused': {
      const message = isJsonObject(failure.body) ? failure.body['message'] : undefined;
      return message === undefined || message === null ? t('login.failed') : textOf(message);
    }
    // No answer at all (no connection, time-out): the same words as every other request.
    case 'offline':
      return noConnectionMessage();
    case 'http':
      // A success status other than 200 carries no usable reply.
      if (failure.status !== undefined && failure.status < 300) {
        return t('login.serverError', { status: failure.status });
      }
      return failure.serviceMessage ?? t('login.httpError', { status: String(failure.status) });
    default:
      return t('login.unexpectedErrorOf', { error: String(failure) });
  }
}

/** Sign-in and the one sign-out path of the app. */
export class AuthController extends ChangeNotifier {
  private static _instance: AuthController | undefined;

  static get instance(): AuthController {
    AuthController._instance ??= AuthController._internal();
    return AuthController._instance;
  }

  private static _internal(): AuthController {
    return new AuthController(new AuthServices());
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
      const result = (await this.service.login(phone, password)).body;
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
          // The first loads (Home's counters) come in with the main screen.
          await notifySignIn();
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
    } catch (error) {
      rethrowSessionExpiry(error);
      if (error instanceof ServiceError) {
        outcome = messageOutcome(signInFailureText(error), true);
      } else {
        outcome = messageOutcome(t('common.unexpectedError'), true);
        debugLog('Login Controller Error: ', error);
      }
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
   * dashboard records, the answers kept for reading without a connection,
   * the pictures kept on disk and, last, the stored session. The session is
   * marked ended first: a start after a sign-out cut short finds no session
   * and finishes it (`finishSignOut`).
   * The dismissed notifications stay: they belong to the device.
   */
  static async forgetUser(): Promise<void> {
    // Every holder of the user's data (profile, dashboard) clears itself.
    notifySignOut();
    await StorageService.endSession();
    await AuthController.forgetKeptData();
    await StorageService.clearAuth();
  }

  /** At a start with no stored session: deletes whatever a sign-out cut short left. */
  static async finishSignOut(): Promise<void> {
    await AuthController.forgetKeptData();
    // A sign-in that came meanwhile keeps its session.
    if (!StorageService.isLoggedIn()) await StorageService.clearAuth();
  }

  /** Deletes every answer and picture kept on the device; completes once they are gone. */
  static async forgetKeptData(): Promise<void> {
    await Promise.all([forgetServerState(), clearPictureCache()]);
  }
}
