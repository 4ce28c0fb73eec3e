/*
 * Shows a placeholder page titled Profile, without loading any profile data.
 */
import { PlaceholderPage } from '../core/ui/placeholder-page';

/** The Profile tab. */
export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
