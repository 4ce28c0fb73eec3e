/*
 * Checks the multipart form that a photo upload hands to a fake client, which records the request.
 * The part is named by the last path segment, with either kind of slash, and typed by its
 * extension in upper or lower case; a name without an extension falls back to
 * `application/octet-stream`.
 */
import { fakeClient } from '../../../test/fake-client';
import { ProfileService } from './profile-service';

describe('ProfileService.updateProfileImage', () => {
  // Every reply envelope is run over this call in app/service-replies.test.ts.

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.png', 'IMG_1.png', 'image/png'],
    ['C:\\Users\\me\\photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['content/picked/scan.heic', 'scan.heic', 'image/heic'],
    ['raw-capture', 'raw-capture', 'application/octet-stream'],
  ])('sends %s as one "image" part named %s of type %s', async (path, name, type) => {
    const { client, sent } = fakeClient();
    await new ProfileService(client).updateProfileImage({ path, file: new Blob(['x']) });
    const form = sent[0]!.data as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect(part.name).toBe(name);
    expect(part.type).toBe(type);
  });
});
