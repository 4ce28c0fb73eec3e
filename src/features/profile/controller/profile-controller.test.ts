/*
 * Drives the shared profile controller through its real service against mocked HTTP answers. The
 * controller and the server-state cache both outlive a test, so each test starts by resetting
 * them. The tests tell a cached answer from a real request by the list of staff ids that
 * `profileAnswers` fills as requests arrive.
 */
import { http, HttpResponse } from 'msw';
import { ProfileController } from './profile-controller';
import { updateProfileImageURL, userProfileURL } from '../../../config/url';
import { forgetServerState } from '../../../core/network/server-state';
import { setupMockService } from '../../../test/msw';
import { signedInStore } from '../../../test/session';

const server = setupMockService();
const controller = ProfileController.instance;

/**
 * Answers each request with the next image and repeats the last one when they run out: with two
 * images, a third request gets the second again. The returned array is live, so it can be checked
 * after later fetches.
 */
function profileAnswers(...images: string[]) {
  const queries: string[] = [];
  let i = 0;
  server.use(
    http.get(userProfileURL, ({ request }) => {
      queries.push(new URL(request.url).searchParams.get('staff_id') ?? '');
      return HttpResponse.json({
        status: true,
        data: { name: 'Sara', image: images[Math.min(i++, images.length - 1)] },
      });
    }),
  );
  return queries;
}

beforeEach(async () => {
  await signedInStore({ id: 7 });
  // With no profile held, the next `fetchProfile` counts as forced even when the caller does not
  // ask for it.
  controller.clearData();
  await forgetServerState();
});

describe('ProfileController', () => {
  it('fetches once and then uses the cache unless forced', async () => {
    const queries = profileAnswers('https://hr.example.com/a.jpg');
    await controller.fetchProfile();
    // A profile is held now, so this call is not forced and the cache answers: the one query is
    // still that of the first call.
    await controller.fetchProfile();
    expect(queries).toEqual(['7']);
    await controller.fetchProfile({ force: true });
    expect(queries).toHaveLength(2);
  });

  it('keeps the previous profile when a reload fails to parse', async () => {
    profileAnswers('https://hr.example.com/a.jpg');
    await controller.fetchProfile();
    // This handler goes ahead of the earlier one. A number under `phone` makes the model throw,
    // and the controller logs the error without touching `profile`.
    server.use(
      http.get(userProfileURL, () => HttpResponse.json({ status: true, data: { phone: 5 } })),
    );
    await controller.fetchProfile({ force: true });
    expect(controller.profile?.image).toBe('https://hr.example.com/a.jpg');
    expect(controller.isLoading).toBe(false);
  });

  it('uploads the image part, then reloads the profile although one was cached', async () => {
    const queries = profileAnswers(
      'https://hr.example.com/old.jpg',
      'https://hr.example.com/new.png',
    );
    await controller.fetchProfile();
    let keys: string[] = [];
    server.use(
      http.post(updateProfileImageURL, async ({ request }) => {
        keys = [...(await request.formData()).keys()];
        return HttpResponse.json({ status: true, message: 'Updated' });
      }),
    );
    const file = new Blob(['png-bytes']);
    const ok = await controller.uploadProfileImage({
      path: '/storage/emulated/0/DCIM/IMG_1.png',
      file,
    });
    expect(ok).toBe(true);
    expect(keys).toEqual(['image']);
    // One request from the first load and one from the forced reload after the upload, which gets
    // the second image.
    expect(queries).toHaveLength(2);
    expect(controller.profile?.image).toBe('https://hr.example.com/new.png');
  });

  it.each([
    ['a refused upload', () => HttpResponse.json({ status: false })],
    ['a failed upload', () => HttpResponse.json({ message: 'too big' }, { status: 413 })],
  ])('gives false for %s without reloading', async (_l, resolver) => {
    const queries = profileAnswers('x');
    server.use(http.post(updateProfileImageURL, resolver));
    await expect(
      controller.uploadProfileImage({ path: 'a.heic', file: new Blob(['x']) }),
    ).resolves.toBe(false);
    // Both answers make the upload throw before the reload is reached. The promise still resolves,
    // because the controller raises an error again only for an expired session or a request that
    // got no answer.
    expect(queries).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});
