/**
 * Colours of the assets screens. The brand colours of a status tint icons,
 * fills and borders; text drawn in a status colour uses a deeper shade of the
 * same hue so that it stays readable (4.5:1 on white and on the light tints).
 */
export const assetColors = {
  pending: colors.warningMark,
  approved: colors.successMark,
  rejected: colors.dangerMark,
  pendingText: colors.warningText,
  approvedText: colors.successText,
  rejectedText: colors.dangerText,
  /** The loading indicators of the consumables and stock pages. */
  darkRed: colors.dangerStrong,
  /** Grey text on white (the lighter greys are for icons and borders). */
  greyText: colors.mutedText,
  givenBlue: colors.infoMark,
  givenBlueText: colors.infoText,
  returnedRed: colors.dangerMark,
  returnedRedText: colors.dangerText,
} as const;
import { colors, tint } from '../../core/ui/theme';

/** The readable text shade for a status colour's text. */
export function statusTextColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return assetColors.pendingText;
    case 'approved':
      return assetColors.approvedText;
    case 'rejected':
      return assetColors.rejectedText;
    default:
      return assetColors.greyText;
  }
}

/** `color` at the given opacity, for tints and borders. */
export function withAlpha(color: string, alpha: number): string {
  return tint(color, Math.round(alpha * 100));
}
