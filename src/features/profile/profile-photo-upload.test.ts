import { fakeClient } from '../../test/fake-client';
import { pickImage } from '../../platform/image-picker';
import { IMAGE_QUALITY } from './pick-profile-image';
import { ProfileService } from './services/profile-service';

const KB = 1024;

/** The browser's file chooser answers with `file` as soon as it is opened. */
function chooserPicks(file: File) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * A decoder and a canvas that re-encodes to whatever type it is asked for, as
 * a browser does; `encodedBytes` is the size of what it produces.
 */
function browserCanvas(encodedBytes: number) {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(() => Promise.resolve({ width: 40, height: 30, close: () => undefined })),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  return vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done, type) => done(new Blob([new Uint8Array(encodedBytes)], { type })));
}

/** The file part the profile service sends for `picked`. */
async function uploadedPart(picked: File): Promise<File> {
  chooserPicks(picked);
  const local = await pickImage({ source: 'gallery', quality: IMAGE_QUALITY });
  if (!local) throw new Error('nothing picked');
  const { client, sent } = fakeClient();
  await new ProfileService(client).updateProfileImage(local);
  return (sent[0]?.data as FormData).get('image') as File;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a photo picked in the browser', () => {
  it.each([
    // name, type, picked size, size of a re-encode, expected size sent
    ['IMG_1.png', 'image/png', 40 * KB, 10 * KB, 40 * KB],
    ['scan.png', 'image/png', 3000 * KB, 500 * KB, 3000 * KB],
    ['IMG_2.jpg', 'image/jpeg', 40 * KB, 10 * KB, 40 * KB],
    ['camera.jpeg', 'image/jpeg', 3000 * KB, 500 * KB, 500 * KB],
    ['tight.jpg', 'image/jpeg', 3000 * KB, 3500 * KB, 3000 * KB],
  ])(
    '%s (%s, %i bytes) is sent under its own name and type',
    async (name, type, size, encoded, sent) => {
      const encoder = browserCanvas(encoded);
      const part = await uploadedPart(new File([new Uint8Array(size)], name, { type }));
      expect(part.name).toBe(name);
      expect(part.type).toBe(type);
      expect(part.size).toBe(sent);
      // Only a large photo is re-encoded, and only to its own type.
      for (const call of encoder.mock.calls) expect(call[1]).toBe(type);
    },
  );
});
