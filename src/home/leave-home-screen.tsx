import { PlaceholderPage } from '../core/ui/placeholder-page';

/** The Home tab. */
export function LeaveHomeScreen() {
  return <PlaceholderPage title="Home" />;
}
