/**
 * Text colours of the directory screens. The pastel and signal colours stay
 * for shapes (dots, ring, tag backgrounds); text drawn on them uses a darker
 * shade of the same hue so that it keeps a 4.5:1 contrast.
 */
export const staffColors = {
  /** Grey for labels, phones and hints on white and on the light fills. */
  mutedText: '#616161',
  lightIcon: '#9E9E9E',
  chevron: '#BDBDBD',
  rowLabel: '#555555',
  divider: '#E8E5DE',
  signalGreen: '#34C759',
  signalGreenText: '#1B7A36',
  signalRed: '#FF3B30',
  signalRedText: '#C62828',
} as const;
