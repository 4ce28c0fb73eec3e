import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { isNativePlatform } from './platform';
import type { LocalFile } from './local-file';
import { chooseWithFileInput } from './hidden-file-input';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Quality, 0-100, a large JPEG (or WebP) is re-encoded at; other types keep their bytes. */
  quality: number;
}

/**
 * Lets the user take or choose one image. Resolves undefined when the user
 * cancels. The rear camera is preferred; width and height are not limited.
 */
export async function pickImage({
  source,
  quality,
}: PickImageOptions): Promise<LocalFile | undefined> {
  return isNativePlatform() ? pickNative(source, quality) : pickInBrowser(source, quality);
}

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCEL_CODES.has(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

async function pickNative(source: ImageSource, quality: number): Promise<LocalFile | undefined> {
  try {
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })
        : (
            await Camera.chooseFromGallery({
              quality,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    const webPath = media?.webPath;
    if (!webPath) return undefined;
    const file = await (await fetch(webPath)).blob();
    return { path: media.uri ?? webPath, file };
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return chooseWithFileInput({
    accept: 'image/*',
    ...(source === 'camera' ? { capture: 'environment' } : {}),
  });
}

/** A photo up to this size is sent as picked. */
export const SMALL_IMAGE_BYTES = 1024 * 1024;

/** Types whose encoders take a quality; other types would gain nothing or lose data. */
const LOSSY_TYPES = new Set(['image/jpeg', 'image/webp']);

/**
 * The picked photo as it is uploaded: under its own name and media type. A
 * small photo, or one of a lossless type (PNG keeps its transparency, GIF its
 * frames), goes as picked; a large JPEG or WebP is re-encoded at `quality` to
 * its own type, and only kept when that makes it smaller.
 */
export async function imageForUpload(file: File, quality: number): Promise<LocalFile> {
  const picked = { path: file.name, file };
  if (file.size <= SMALL_IMAGE_BYTES || !LOSSY_TYPES.has(file.type)) return picked;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No 2D canvas');
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, file.type, quality / 100),
    );
    // A browser that cannot write the type answers with PNG instead.
    if (!blob || blob.type !== file.type || blob.size >= file.size) return picked;
    return { path: file.name, file: blob };
  } catch {
    return picked;
  }
}

async function pickInBrowser(source: ImageSource, quality: number): Promise<LocalFile | undefined> {
  const file = await chooseFile(source);
  if (!file) return undefined;
  return imageForUpload(file, quality);
}
