import type { AxiosInstance } from 'axios';
import { updateProfileImageURL, userProfileURL } from '../../config/url';
import { debugLog } from '../../core/debug';
import { fileNameOf, mediaTypeOf } from '../../core/files';
import { isJsonObject } from '../../core/json';
import {
  errorKindOf,
  isAccepted,
  isClientError,
  rethrowSessionExpiry,
} from '../../core/network/errors';
import type { LocalFile } from '../../platform/local-file';
import { UserProfileModel } from '../models/user-profile-model';

/** The profile request and the photo upload. */
export class ProfileService {
  constructor(private readonly client: AxiosInstance) {}

  async getProfile(staffId: string): Promise<UserProfileModel | undefined> {
    try {
      const response = await this.client.get<unknown>(userProfileURL, {
        params: { staff_id: staffId },
      });
      if (!isAccepted(response.status, response.data) || !isJsonObject(response.data))
        return undefined;
      return UserProfileModel.fromJson(response.data['data']);
    } catch (error) {
      debugLog('--- PROFILE FETCH ERROR ---');
      debugLog('Error: ', error);
      if (isClientError(error)) debugLog(errorKindOf(error), error.response?.data);
      throw new Error(`Failed to fetch profile: ${String(error)}`);
    }
  }

  async updateProfileImage(image: LocalFile): Promise<boolean> {
    try {
      const name = fileNameOf(image.path);
      const form = new FormData();
      form.append('image', new File([image.file], name, { type: mediaTypeOf(name) }));
      const response = await this.client.post<unknown>(updateProfileImageURL, form);
      return isAccepted(response.status, response.data);
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('--- IMAGE UPLOAD ERROR ---');
      debugLog('Error: ', error);
      if (isClientError(error)) debugLog(error.response?.data);
      throw new Error(`Failed to update profile image: ${String(error)}`);
    }
  }
}
