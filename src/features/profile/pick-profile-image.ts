import { debugLog } from '../../lib/debug';
import { foundNoAnswer, noConnectionMessage } from '../../core/network/service-error';
import { rethrowSessionExpiry } from '../../core/network/service-error';
import type { LocalFile } from '../../platform/local-file';
import type { ImageSource } from '../../platform/image-picker';
import type { PermissionAnswer, PermissionKind } from '../../platform/permissions';
import { t } from '../../core/i18n';

/** What the photo flow needs from the platform, the controller and the screen. */
export interface PickImageDeps {
  requestPermission: (kind: PermissionKind) => Promise<PermissionAnswer>;
  openAppSettings: () => Promise<boolean>;
  pickImage: (options: { source: ImageSource; quality: number }) => Promise<LocalFile | undefined>;
  upload: (file: LocalFile) => Promise<boolean>;
  /** Whether the screen is still shown. */
  isMounted: () => boolean;
  showSnackBar: (
    message: string,
    tone: 'warning' | 'success' | 'error',
    durationMs?: number,
  ) => void;
}

export const IMAGE_QUALITY = 70;

/**
 * Asks what the source needs: 'go' to pick, 'stop' to end silently, or the
 * message to show before sending the user to the app's settings.
 */
export async function permissionStep(
  source: ImageSource,
  request: PickImageDeps['requestPermission'],
): Promise<'go' | 'stop' | { settings: string }> {
  if (source === 'camera') {
    const answer = await request('camera');
    if (answer === 'granted') return 'go';
    return answer === 'permanentlyDenied' ? { settings: t('profile.cameraPermission') } : 'stop';
  }
  const photos = await request('photos');
  if (photos === 'granted' || photos === 'limited') return 'go';
  const storage = await request('storage');
  if (storage === 'granted') return 'go';
  return storage === 'permanentlyDenied' ? { settings: t('profile.storagePermission') } : 'stop';
}

/** Picks a photo from the source and uploads it as the profile photo. */
export async function pickProfileImage(source: ImageSource, deps: PickImageDeps): Promise<void> {
  try {
    const step = await permissionStep(source, deps.requestPermission);
    if (step === 'stop') return;
    if (step !== 'go') {
      deps.showSnackBar(step.settings, 'warning', 4000);
      await deps.openAppSettings();
      return;
    }
    const file = await deps.pickImage({ source, quality: IMAGE_QUALITY });
    if (!file) return;
    const ok = await deps.upload(file);
    if (!deps.isMounted()) return;
    if (ok) deps.showSnackBar(t('profile.photoUpdated'), 'success');
    else deps.showSnackBar(t('profile.photoFailed'), 'error');
  } catch (error) {
    rethrowSessionExpiry(error);
    debugLog('Error picking image: ', error);
    if (foundNoAnswer(error) && deps.isMounted()) deps.showSnackBar(noConnectionMessage(), 'error');
  }
}
