import { singleLineText } from '../../lib/single-line-text';
import { t } from '../../core/i18n';
import { roleLabel } from '../../core/i18n/status';
import { colors } from '../../core/ui/theme';

/** Text and background colours of a role badge: managers first, then HR, then everyone else. */
export function badgeColors(roleText: string | undefined): { color: string; background: string } {
  const upper = (roleText ?? '').toUpperCase();
  // The deep orange is one shade darker than the tag's hue so small text stays readable.
  if (upper.includes('MANAGER'))
    return { color: colors.warningText, background: colors.warningWash };
  if (upper.includes('HR')) return { color: colors.infoText, background: colors.infoWash };
  return { color: colors.successText, background: colors.successWash };
}

/** The role text as a badge shows it. */
export function badgeText(roleText: string | undefined): string {
  return roleText === undefined
    ? t('staff.badgeDefault')
    : roleLabel(singleLineText(roleText)).toUpperCase();
}

/** A small tag with the staff member's role. */
export function UserTypeBadge({ userType }: { userType: string | undefined }) {
  const { color, background } = badgeColors(userType);
  return (
    <span className="staff-badge" style={{ color, background }}>
      <bdi>{badgeText(userType)}</bdi>
    </span>
  );
}
