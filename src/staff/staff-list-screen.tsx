/*
 * Shows the shared placeholder under the directory's title, without props or state.
 */
import { PlaceholderScreen } from '../core/ui/placeholder-screen';

export function StaffListScreen() {
  return <PlaceholderScreen title="Staff Directory" />;
}
