import { checkmarkCircle, closeCircle, time } from 'ionicons/icons';
import { imageBaseURL } from '../config/url';
import { NetworkImage } from '../core/ui/network-image';
import { avatarColor, type StatusKind } from './approval-helpers';
import type { LeaveModel } from './models/leave-model';
import { t } from '../core/i18n';

/** Text colours of the status looks, dark enough to read on their 10 % tints. */
export const statusText: Record<StatusKind, string> = {
  approved: '#1B7A34',
  rejected: '#C4251C',
  other: '#A35A00',
};
export const statusIcon: Record<StatusKind, string> = {
  approved: checkmarkCircle,
  rejected: closeCircle,
  other: time,
};

/** The applicant's photo, or their initial on a tint of their avatar colour. */
export function ApprovalAvatar({
  leave,
  size,
  name,
}: {
  leave: LeaveModel;
  size: number;
  name: string;
}) {
  const initial = (name.charAt(0) || t('home.noInitials')).toUpperCase();
  const color = avatarColor(name);
  const style = { width: size, height: size, borderRadius: 8 };
  if (leave.user_image !== undefined && leave.user_image !== '') {
    // A photo that fails to load leaves the square empty.
    return (
      <NetworkImage
        src={`${imageBaseURL}${leave.user_image}`}
        alt={t('staff.photoOf', { name })}
        width={size}
        height={size}
        radius={8}
        fit="cover"
        fallback={<div className="approval__avatar" style={{ ...style, background: '#F1F1F1' }} />}
      />
    );
  }
  return (
    <div
      className="approval__avatar"
      style={{ ...style, background: `${color}1F`, color: darker(color) }}
      aria-hidden="true"
    >
      {initial}
    </div>
  );
}

/** The avatar palette's colours darkened for legible initials on their 12 % tints. */
function darker(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const scale = (v: number) => Math.round(v * 0.62);
  const r = scale((n >> 16) & 255);
  const g = scale((n >> 8) & 255);
  const b = scale(n & 255);
  return `rgb(${r}, ${g}, ${b})`;
}
