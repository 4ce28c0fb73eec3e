/*
 * Fetches a staff member's profile and uploads a profile photo through the axios client passed to
 * the constructor. Both calls hand the response to readEnvelope, whose accepted flag decides
 * between success and refusal. A refusal is an ordinary result, undefined or false, while anything
 * thrown on the way is logged and leaves as an error.
 */
import type { AxiosInstance } from 'axios';
import { updateProfileImageURL, userProfileURL } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { fileNameOf, mediaTypeOf } from '../../lib/files';
import {
  readEnvelope,
  rethrowSessionExpiry,
  serviceErrorOf,
} from '../../core/network/service-error';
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
      const reply = readEnvelope(response);
      // Callers get undefined for a refused reply, so they must handle it separately from a
      // rejected promise.
      if (!reply.accepted) return undefined;
      return UserProfileModel.fromJson(reply.data);
    } catch (error) {
      debugLog('--- PROFILE FETCH ERROR ---');
      debugLog('Error: ', error);
      const failure = serviceErrorOf(error);
      debugLog(failure.kind, failure.body);
      throw new Error(`Failed to fetch profile: ${String(error)}`);
    }
  }

  async updateProfileImage(image: LocalFile): Promise<boolean> {
    try {
      const name = fileNameOf(image.path);
      const form = new FormData();
      // The part's type is worked out from the file name, not from the image's bytes.
      form.append('image', new File([image.file], name, { type: mediaTypeOf(name) }));
      const response = await this.client.post<unknown>(updateProfileImageURL, form);
      return readEnvelope(response).accepted;
    } catch (error) {
      // Whatever this throws leaves the method at once, ahead of the logging and wrapping below.
      rethrowSessionExpiry(error);
      debugLog('--- IMAGE UPLOAD ERROR ---');
      debugLog('Error: ', error);
      const failure = serviceErrorOf(error);
      debugLog(failure.body);
      // No answer: the caller tells the user the service could not be reached.
      if (failure.kind === 'offline') throw failure;
      throw new Error(`Failed to update profile image: ${String(error)}`);
    }
  }
}
