/**
 * Shared look of the app. Inline styles take these values instead of colour
 * literals: each names a design token of tokens.css, so inline colours follow
 * the light and dark themes exactly as the style sheets do.
 */
const token = <N extends string>(name: N) => `var(--orvex-${name})` as const;

export const colors = {
  accent: token('accent'),
  accentFill: token('accent-fill'),
  primary: token('primary'),
  gradientStart: token('gradient-start'),
  gradientEnd: token('gradient-end'),
  onAccent: token('on-accent'),
  onInk: token('on-ink'),

  text: token('text'),
  strongText: token('strong-text'),
  bodyText: token('body-text'),
  labelText: token('label-text'),
  mutedText: token('muted-text'),
  secondaryText: token('secondary-text'),
  slateText: token('slate-text'),
  faintIcon: token('faint-icon'),
  iconMuted: token('icon-muted'),
  chevron: token('chevron'),
  avatarInk: token('avatar-ink'),

  page: token('page'),
  surface: token('surface'),
  surfaceMuted: token('surface-muted'),
  fieldBorder: token('field-border'),
  divider: token('divider'),
  progressTrack: token('progress-track'),
  logoPlate: token('logo-plate'),

  error: token('error'),
  dangerText: token('danger-text'),
  dangerStrong: token('danger-strong'),
  dangerMark: token('danger-mark'),
  dangerWash: token('danger-wash'),
  dangerLine: token('danger-line'),
  successText: token('success-text'),
  successMark: token('success-mark'),
  successFill: token('success-fill'),
  successWash: token('success-wash'),
  successLine: token('success-line'),
  warningText: token('warning-text'),
  warningMark: token('warning-mark'),
  warningWash: token('warning-wash'),
  warningLine: token('warning-line'),
  infoText: token('info-text'),
  infoMark: token('info-mark'),
  infoWash: token('info-wash'),
  navyText: token('navy-text'),
  neutralMark: token('neutral-mark'),

  snack: token('snack'),
  snackError: token('snack-error'),
  snackSuccess: token('snack-success'),
  snackWarning: token('snack-warning'),
  onSnack: token('on-snack'),
  pastelInk: token('pastel-ink'),
  photoRing: token('photo-ring'),
} as const;

/** The approvals' avatar colours, drawn as a tint behind initials of the same hue. */
export const avatarColors = [
  token('avatar-1'),
  token('avatar-2'),
  token('avatar-3'),
  token('avatar-4'),
  token('avatar-5'),
] as const;

/** The directory's pastel avatar backgrounds, behind initials in `pastelInk`. */
export const pastelColors = [
  token('pastel-1'),
  token('pastel-2'),
  token('pastel-3'),
  token('pastel-4'),
  token('pastel-5'),
] as const;

export const primaryGradient = token('gradient');

export const fontFamily = "'calibri', 'Carlito', system-ui, sans-serif";

/** Soft card shadow used across the screens. */
export const softShadow = '0 4px 16px rgba(var(--orvex-shade-rgb), 0.06)';

/**
 * `color` at `percent` % opacity: the light washes and soft shadows drawn from
 * a state colour. Works with the token references above, which a hex alpha
 * suffix would not.
 */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
