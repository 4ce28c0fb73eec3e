import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { Camera } from '@capacitor/camera';
import { debugLog } from '../lib/debug';
import { isNativePlatform } from './platform';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

/**
 * The answer to a permission request. `permanentlyDenied`: the system will no
 * longer ask, so only the app's settings page can grant it.
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/**
 * Maps a Capacitor permission state. On Android Capacitor reports "denied"
 * only once the system stops showing its prompt (the user refused for good);
 * a refusal that may still be asked again is "prompt-with-rationale".
 */
export function answerOf(state: string | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Asks for a runtime permission. In a browser there is nothing to ask ahead:
 * the browser's own file chooser and camera prompt stand in for it.
 * The storage permission is the camera plugin's photo-library alias, which
 * asks for external-storage reading on Android versions without a separate
 * media permission.
 */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  if (!isNativePlatform()) return 'granted';
  const alias = kind === 'camera' ? 'camera' : 'photos';
  const status = await Camera.requestPermissions({ permissions: [alias] });
  return answerOf(status[alias]);
}

/** Opens the app's page in the system settings; false in a browser or on failure. */
export async function openAppSettings(): Promise<boolean> {
  if (!isNativePlatform()) {
    debugLog('App settings cannot be opened on this platform');
    return false;
  }
  try {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return true;
  } catch (error) {
    debugLog('Error opening app settings: ', error);
    return false;
  }
}
