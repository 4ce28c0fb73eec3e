import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../core/network/api-client';
import { readThroughCache, sendWrite, type ReadOptions } from '../../../core/network/server-state';
import { updateProfileImageURL, userProfileURL } from '../../../config/url';
import { fileNameOf, mediaTypeOf } from '../../../lib/files';
import { acceptedReply, readRecord } from '../../../core/network/service-error';
import type { LocalFile } from '../../../platform/local-file';
import { UserProfileModel } from '../models/user-profile-model';

/**
 * The profile request and the photo upload. Each gives its record or throws
 * a `ServiceError` that says what happened.
 */
export class ProfileService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  async getProfile(staffId: string, read?: ReadOptions): Promise<UserProfileModel> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: userProfileURL, params: { staff_id: staffId } },
      read,
    );
    const data = acceptedReply(response).data;
    return readRecord(() => UserProfileModel.fromJson(data));
  }

  /** Uploads the photo; completes when the service accepted it. */
  async updateProfileImage(image: LocalFile): Promise<void> {
    const name = fileNameOf(image.path);
    const form = new FormData();
    form.append('image', new File([image.file], name, { type: mediaTypeOf(name) }));
    // A new photo changes the profile.
    const response = await sendWrite(
      `${updateProfileImageURL} ${name} ${image.file.size}`,
      () => this.client.post<unknown>(updateProfileImageURL, form),
      { changes: [userProfileURL] },
    );
    acceptedReply(response);
  }
}
