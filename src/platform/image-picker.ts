import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { fileNameOf } from '../lib/files';
import { isNativePlatform } from './platform';
import type { LocalFile } from './local-file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0-100, the picked image is re-encoded at. */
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
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The image re-encoded as JPEG at `quality`; the original when it cannot be decoded. */
export async function reencodeImage(file: File, quality: number): Promise<LocalFile> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No 2D canvas');
    // JPEG has no transparency: transparent pixels become white, not black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('Encoding failed');
    const name = fileNameOf(file.name);
    const dot = name.lastIndexOf('.');
    const base = dot > 0 ? name.slice(0, dot) : name;
    return { path: `${base || 'image'}.jpg`, file: blob };
  } catch {
    return { path: file.name, file };
  }
}

async function pickInBrowser(source: ImageSource, quality: number): Promise<LocalFile | undefined> {
  const file = await chooseFile(source);
  if (!file) return undefined;
  return reencodeImage(file, quality);
}
