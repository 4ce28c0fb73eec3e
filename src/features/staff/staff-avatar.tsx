import { imageBaseURL } from '../../config/url';
import { Avatar } from '../../core/ui/avatar';
import { Spinner } from '../../core/ui/spinner';
import type { StaffModel } from './models/staff-model';
import { t } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

/** The photo's address, when the record names a photo. */
export function staffPhotoURL(staff: StaffModel): string | undefined {
  return staff.image ? `${imageBaseURL}${staff.image}` : undefined;
}

/** The list's round avatar: the photo, or the initials on the name's pastel colour. */
export function StaffAvatar({ staff, size }: { staff: StaffModel; size: number }) {
  const hasImageKey = staff.image !== undefined;
  return (
    <Avatar
      photo={staffPhotoURL(staff)}
      initials={staff.initials}
      size={size}
      fontSize={size * 0.35}
      color={colors.pastelInk}
      background={hasImageKey ? colors.surface : staff.avatarColorValue}
      border={hasImageKey ? `1px solid ${colors.photoRing}` : undefined}
      loading={<Spinner size={18} label={t('profile.loadingPhoto')} />}
    />
  );
}
