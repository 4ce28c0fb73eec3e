import { PlaceholderScreen } from '../core/ui/placeholder-screen';

export function AdminLeaveApprovalScreen() {
  return <PlaceholderScreen title="Leave Requests" />;
}
