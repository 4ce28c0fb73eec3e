import { ProfileController } from './controller/profile-controller';

/** Sends the Profile tab's first request (the cached profile) before the tab is built. */
export function startProfile(): () => void {
  void ProfileController.instance.fetchProfile();
  return () => undefined;
}
