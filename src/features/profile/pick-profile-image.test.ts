/*
 * Runs `pickProfileImage` against fake dependencies to check the order of permission requests,
 * whether the picker opens and which messages follow. `deps` builds a fresh set for a test and
 * records the permissions asked and the snack bars shown; the test awaits the flow and then reads
 * those records. The first group walks a table of permission answers, while the second grants
 * permission and varies the picker, the upload and the screen's presence.
 */
import type { PermissionAnswer, PermissionKind } from '../../platform/permissions';
import { pickProfileImage, type PickImageDeps } from './pick-profile-image';

type Answers = Partial<Record<PermissionKind, PermissionAnswer>>;

/**
 * By default the picker gives a file, the upload succeeds and the screen is mounted; `overrides`
 * is spread last, so it replaces these. The fakes push to the returned `asked` and `snacks`
 * arrays, which can be read once the flow ends.
 */
function deps(answers: Answers, overrides: Partial<PickImageDeps> = {}) {
  const asked: PermissionKind[] = [];
  const snacks: Array<[string, string, number | undefined]> = [];
  const d: PickImageDeps = {
    requestPermission: (kind) => {
      asked.push(kind);
      // A kind the case leaves out counts as denied once, and `asked` still shows that it was
      // requested.
      return Promise.resolve(answers[kind] ?? 'denied');
    },
    openAppSettings: vi.fn(() => Promise.resolve(true)),
    pickImage: vi.fn(() => Promise.resolve({ path: 'a.jpg', file: new Blob(['x']) })),
    upload: vi.fn(() => Promise.resolve(true)),
    isMounted: () => true,
    showSnackBar: (m, bg, ms) => snacks.push([m, bg, ms]),
    ...overrides,
  };
  return { d, asked, snacks };
}

describe('pickProfileImage permissions', () => {
  // Columns: test name, source, answers, permissions expected in order, whether the picker opens,
  // and the settings message if one is due.
  it.each<[string, 'camera' | 'gallery', Answers, PermissionKind[], boolean, string | undefined]>([
    ['camera granted', 'camera', { camera: 'granted' }, ['camera'], true, undefined],
    ['camera denied once', 'camera', { camera: 'denied' }, ['camera'], false, undefined],
    [
      'camera denied for good',
      'camera',
      { camera: 'permanentlyDenied' },
      ['camera'],
      false,
      'Camera permission is required. Please enable it in settings.',
    ],
    ['gallery granted', 'gallery', { photos: 'granted' }, ['photos'], true, undefined],
    [
      'gallery limited skips storage',
      'gallery',
      { photos: 'limited' },
      ['photos'],
      true,
      undefined,
    ],
    [
      'gallery falls back to storage',
      'gallery',
      { photos: 'denied', storage: 'granted' },
      ['photos', 'storage'],
      true,
      undefined,
    ],
    [
      'storage denied once',
      'gallery',
      { photos: 'denied', storage: 'denied' },
      ['photos', 'storage'],
      false,
      undefined,
    ],
    [
      'storage denied for good',
      'gallery',
      { photos: 'permanentlyDenied', storage: 'permanentlyDenied' },
      ['photos', 'storage'],
      false,
      'Storage permission is required. Please enable it in settings.',
    ],
  ])('%s', async (_name, source, answers, asked, picks, settingsMessage) => {
    const t = deps(answers);
    await pickProfileImage(source, t.d);
    expect(t.asked).toEqual(asked);
    expect(t.d.pickImage).toHaveBeenCalledTimes(picks ? 1 : 0);
    expect(t.d.openAppSettings).toHaveBeenCalledTimes(settingsMessage ? 1 : 0);
    // The whole list is compared, so a second snack bar would also fail the case. Permitted cases
    // are not compared here, since they end with the upload's success message.
    if (settingsMessage) expect(t.snacks).toEqual([[settingsMessage, 'warning', 4000]]);
    else if (!picks) expect(t.snacks).toEqual([]);
  });
});

describe('pickProfileImage upload', () => {
  it('picks at quality 70 from the chosen source and reports success', async () => {
    const t = deps({ camera: 'granted' });
    await pickProfileImage('camera', t.d);
    expect(t.d.pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 70 });
    expect(t.snacks).toEqual([['Profile picture updated successfully', 'success', undefined]]);
  });

  it('reports a failed upload', async () => {
    const t = deps({ photos: 'granted' }, { upload: () => Promise.resolve(false) });
    await pickProfileImage('gallery', t.d);
    expect(t.snacks).toEqual([['Failed to update profile picture', 'error', undefined]]);
  });

  it('sends and shows nothing when the picker is cancelled', async () => {
    const t = deps({ photos: 'granted' }, { pickImage: () => Promise.resolve(undefined) });
    await pickProfileImage('gallery', t.d);
    expect(t.d.upload).not.toHaveBeenCalled();
    expect(t.snacks).toEqual([]);
  });

  it('shows nothing once the screen is gone', async () => {
    const t = deps({ camera: 'granted' }, { isMounted: () => false });
    await pickProfileImage('camera', t.d);
    // The mounted check comes after the upload, so the photo is still sent and just the message is
    // dropped.
    expect(t.d.upload).toHaveBeenCalled();
    expect(t.snacks).toEqual([]);
  });

  it('swallows a picker error without a message', async () => {
    const t = deps(
      { camera: 'granted' },
      { pickImage: () => Promise.reject(new Error('no camera')) },
    );
    // The flow catches the picker's rejection itself, so its caller sees a normal finish.
    await expect(pickProfileImage('camera', t.d)).resolves.toBeUndefined();
    expect(t.snacks).toEqual([]);
  });
});
