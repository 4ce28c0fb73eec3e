import { imageBaseURL } from '../config/url';
import { NetworkImage } from '../core/ui/network-image';
import { Spinner } from '../core/ui/spinner';
import { cssColor, type StaffModel } from './models/staff-model';
import { t } from '../core/i18n';
import { colors } from '../core/ui/theme';

/** The photo's address, when the record names a photo. */
export function staffPhotoURL(staff: StaffModel): string | undefined {
  return staff.image ? `${imageBaseURL}${staff.image}` : undefined;
}

/**
 * The initials drawn as a picture. They repeat the name shown beside them, so
 * they are decoration: hidden from assistive technology and drawn in the
 * avatar's own pastel colours.
 */
export function InitialsGlyph({
  text,
  size,
  fontSize,
  weight,
  color,
}: {
  text: string;
  size: number;
  fontSize: number;
  weight: number;
  color: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <text
        x="50%"
        y="50%"
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={fontSize}
        fontWeight={weight}
        fill={color}
        style={{ fontFamily: 'inherit', whiteSpace: 'pre' }}
      >
        {text}
      </text>
    </svg>
  );
}

/** The list's round avatar: the photo, or the initials on the name's pastel colour. */
export function StaffAvatar({ staff, size }: { staff: StaffModel; size: number }) {
  const hasImageKey = staff.image !== undefined;
  const initials = (
    <InitialsGlyph
      text={staff.initials}
      size={size}
      fontSize={size * 0.35}
      weight={700}
      color="rgba(0, 0, 0, 0.54)"
    />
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
        background: hasImageKey ? colors.surface : cssColor(staff.avatarColorValue),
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
          loading={<Spinner size={18} label={t('profile.loadingPhoto')} />}
        />
      ) : (
        initials
      )}
    </span>
  );
}
