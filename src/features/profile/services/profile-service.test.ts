import type { AxiosInstance } from 'axios';
import { AxiosHeaders } from 'axios';
import { ProfileService } from './profile-service';

function capturingClient() {
  const bodies: unknown[] = [];
  const client = {
    post: vi.fn((_url: string, body: unknown) => {
      bodies.push(body);
      return Promise.resolve({
        status: 200,
        data: { status: true },
        headers: {},
        config: { headers: new AxiosHeaders() },
      });
    }),
  } as unknown as AxiosInstance;
  return { client, bodies };
}

describe('ProfileService.updateProfileImage', () => {
  // Every reply envelope is run over this call in app/service-replies.test.ts.

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.png', 'IMG_1.png', 'image/png'],
    ['C:\\Users\\me\\photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['content/picked/scan.heic', 'scan.heic', 'image/heic'],
    ['raw-capture', 'raw-capture', 'application/octet-stream'],
  ])('sends %s as one "image" part named %s of type %s', async (path, name, type) => {
    const { client, bodies } = capturingClient();
    await new ProfileService(client).updateProfileImage({ path, file: new Blob(['x']) });
    const form = bodies[0] as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect(part.name).toBe(name);
    expect(part.type).toBe(type);
  });
});
