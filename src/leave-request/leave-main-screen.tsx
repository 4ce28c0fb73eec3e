/*
 * Renders the shared placeholder page under a fixed title.
 */
import { PlaceholderPage } from '../core/ui/placeholder-page';

/** The Leave tab. */
export function LeaveMainScreen() {
  return <PlaceholderPage title="Leave" />;
}
