import { PlaceholderScreen } from '../core/ui/placeholder-screen';

export interface LeaveRequestScreenProps {
  embedded: boolean;
  extensionMode: boolean;
}

export function LeaveRequestScreen(_props: LeaveRequestScreenProps) {
  return <PlaceholderScreen title="Apply Leave" />;
}
