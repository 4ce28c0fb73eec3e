import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { foundNoAnswer } from '../../../core/network/service-error';
import { rethrowSessionExpiry } from '../../../core/network/service-error';
import { ShownReads } from '../../../core/network/server-state';
import { onSignOut } from '../../../core/services/session-events';
import { StorageService } from '../../../core/services/storage-service';
import type { LocalFile } from '../../../platform/local-file';
import type { UserProfileModel } from '../models/user-profile-model';
import { ProfileService } from '../services/profile-service';

/** The process-wide cached profile of the signed-in user. */
export class ProfileController extends ChangeNotifier {
  private static _instance: ProfileController | undefined;

  static get instance(): ProfileController {
    ProfileController._instance ??= ProfileController._internal();
    return ProfileController._instance;
  }

  private static _internal(): ProfileController {
    const controller = new ProfileController(new ProfileService());
    onSignOut(() => controller.clearData());
    return controller;
  }

  profile: UserProfileModel | undefined;
  isLoading = false;
  /** Counts `clearData` calls: a fetch begun before the latest one is dropped. */
  private session = 0;
  /** The profile is on screen (the Profile tab) for the whole session. */
  private readonly shown = new ShownReads();

  private constructor(private readonly _service: ProfileService) {
    super();
  }

  /**
   * Loads the profile. Without `force`, once a profile is held, the cache
   * answers when it holds an answer of this session that no write has
   * changed; a load already under way is joined by the cache either way.
   */
  fetchProfile({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.runFetchProfile(force || !this.profile);
  }

  private async runFetchProfile(force: boolean): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      const fetched = await this._service.getProfile(StorageService.getUserId() ?? '', {
        force,
        ...this.shown.as(() => this.runFetchProfile(false)),
      });
      if (session === this.session) this.profile = fetched;
    } catch (error) {
      debugLog('Error fetching profile: ', error);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /**
   * Uploads the photo and reloads the profile; false when the upload failed.
   * A request that got no answer raises its `ServiceError` instead.
   */
  async uploadProfileImage(image: LocalFile): Promise<boolean> {
    this.isLoading = true;
    this.safeNotifyListeners();
    let result = false;
    let noAnswer: unknown;
    const session = this.session;
    try {
      await this._service.updateProfileImage(image);
      if (session === this.session) {
        await this.fetchProfile({ force: true });
        result = true;
      }
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('Error updating profile image: ', error);
      if (foundNoAnswer(error)) noAnswer = error;
    } finally {
      this.isLoading = false;
      this.safeNotifyListeners();
    }
    if (noAnswer !== undefined) throw noAnswer;
    return result;
  }

  /** Forgets the profile, and whatever the fetches under way would bring back. */
  clearData(): void {
    this.session += 1;
    this.profile = undefined;
    this.isLoading = false;
    this.shown.release();
    this.safeNotifyListeners();
  }
}
