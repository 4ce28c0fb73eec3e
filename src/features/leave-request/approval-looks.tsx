import checkmarkCircle from 'virtual:icon/checkmarkCircle';
import type { IconDrawing } from '../../core/ui/icon';
import closeCircle from 'virtual:icon/closeCircle';
import time from 'virtual:icon/time';
import { imageBaseURL } from '../../config/url';
import { Avatar } from '../../core/ui/avatar';
import type { StatusKind } from './approval-helpers';
import { avatarColorByFirstCharacter, firstCharacterInitial } from '../../core/ui/avatar-look';
import type { LeaveModel } from './models/leave-model';
import { t } from '../../core/i18n';
import { colors, tint } from '../../core/ui/theme';

export const statusIcon: Record<StatusKind, IconDrawing> = {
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
  const initial = firstCharacterInitial(name);
  const color = avatarColorByFirstCharacter(name);
  const photo =
    leave.user_image !== undefined && leave.user_image !== ''
      ? `${imageBaseURL}${leave.user_image}`
      : undefined;
  return (
    <Avatar
      photo={photo}
      alt={t('staff.photoOf', { name })}
      initials={initial}
      size={size}
      radius={8}
      background={photo ? undefined : tint(color, 12)}
      color={avatarInitialColor(color)}
      fontSize={20}
      fontWeight={800}
      // A photo that fails to load leaves the square empty.
      photoFallback={
        <span
          style={{ display: 'block', width: size, height: size, background: colors.surfaceMuted }}
        />
      }
    />
  );
}

/**
 * The initials' colour: the avatar colour mixed towards the theme's text, so
 * that it reads on the avatar's 12 % tint in the light and the dark theme.
 */
function avatarInitialColor(color: string): string {
  return `color-mix(in srgb, ${color} 62%, ${colors.avatarInk})`;
}
