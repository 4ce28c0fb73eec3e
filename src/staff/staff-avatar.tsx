import { imageBaseURL } from '../config/url';
import { NetworkImage } from '../core/ui/network-image';
import { Spinner } from '../core/ui/spinner';
import { cssColor, type StaffModel } from './models/staff-model';

/** The photo's address, when the record names a photo. */
export function staffPhotoURL(staff: StaffModel): string | undefined {
  return staff.image ? `${imageBaseURL}${staff.image}` : undefined;
}

/** The list's round avatar: the photo, or the initials on the name's pastel colour. */
export function _Avatar({ staff, size }: { staff: StaffModel; size: number }) {
  const hasImageKey = staff.image !== undefined;
  const initials = (
    <span
      aria-hidden="true"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(0, 0, 0, 0.54)',
        fontWeight: 700,
        fontSize: size * 0.35,
      }}
    >
      {staff.initials}
    </span>
  );
  const url = staffPhotoURL(staff);
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        background: hasImageKey ? '#FFFFFF' : cssColor(staff.avatarColorValue),
        border: hasImageKey ? '1px solid rgba(158, 158, 158, 0.1)' : undefined,
      }}
    >
      {url ? (
        <NetworkImage
          src={url}
          alt=""
          width={size}
          height={size}
          radius="50%"
          fallback={initials}
          loading={<Spinner size={18} label="Loading photo" />}
        />
      ) : (
        initials
      )}
    </span>
  );
}
