/**
 * Text colours of the directory screens. The pastel and signal colours stay
 * for shapes (dots, ring, tag backgrounds); text drawn on them uses a darker
 * shade of the same hue so that it keeps a 4.5:1 contrast.
 */
export const staffColors = {
  /** Grey for labels, phones and hints on white and on the light fills. */
  mutedText: colors.mutedText,
  lightIcon: colors.iconMuted,
  chevron: colors.chevron,
  rowLabel: colors.labelText,
  divider: colors.divider,
  signalGreen: colors.successMark,
  signalGreenText: colors.successText,
  signalRed: colors.dangerMark,
  signalRedText: colors.dangerText,
} as const;
import { colors } from '../../core/ui/theme';
