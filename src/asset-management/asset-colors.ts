/**
 * Colours of the assets screens. The brand colours of a status tint icons,
 * fills and borders; text drawn in a status colour uses a deeper shade of the
 * same hue so that it stays readable (4.5:1 on white and on the light tints).
 */
export const assetColors = {
  pending: '#FF9500',
  approved: '#34C759',
  rejected: '#FF3B30',
  pendingText: '#9A5200',
  approvedText: '#1B7A32',
  rejectedText: '#C41E14',
  /** The loading indicators of the consumables and stock pages. */
  darkRed: '#8B0000',
  /** Grey text on white (the lighter greys are for icons and borders). */
  greyText: '#6B6B6B',
  givenBlue: '#2196F3',
  givenBlueText: '#1565C0',
  returnedRed: '#F44336',
  returnedRedText: '#C62828',
} as const;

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
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
